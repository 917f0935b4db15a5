import { ChatScreen } from '@/domain/messages/ChatScreen';

export default ChatScreen;
