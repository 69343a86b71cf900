import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const SuccessScreen = makePlaceholderScreen('/success_screen');
