import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const TrackingScreen = makePlaceholderScreen('/tracking_screen');
