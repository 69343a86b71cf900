import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const SparePartScreen = makePlaceholderScreen('/spare_part_screen');
