import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const TransactionScreen = makePlaceholderScreen('/transaction_screen');
