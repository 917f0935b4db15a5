import { NewChatScreen } from '@/domain/messages/NewChatScreen';

export default NewChatScreen;
