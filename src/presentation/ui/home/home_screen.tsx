import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const HomeScreen = makePlaceholderScreen('/home');
