import { ChatScreen } from '@/domain/messages';

export default ChatScreen;
