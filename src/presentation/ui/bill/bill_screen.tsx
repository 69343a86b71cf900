import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const BillScreen = makePlaceholderScreen('/bill_screen');
