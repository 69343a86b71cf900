import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const ChangePasswordScreen = makePlaceholderScreen('/change_password_screen');
