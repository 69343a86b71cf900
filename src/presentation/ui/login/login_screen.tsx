import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const LoginScreen = makePlaceholderScreen('/login');
