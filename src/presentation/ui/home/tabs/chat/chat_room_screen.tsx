import { makePlaceholderScreen } from '../../../placeholder/placeholder_screen';

export const ChatRoomScreen = makePlaceholderScreen('/chat_room');
