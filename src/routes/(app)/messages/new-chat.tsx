import { NewChatScreen } from '@/domain/messages';

export default NewChatScreen;
