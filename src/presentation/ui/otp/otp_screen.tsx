import { makePlaceholderScreen } from '../placeholder/placeholder_screen';

export const OtpScreen = makePlaceholderScreen('/otp_screen');
