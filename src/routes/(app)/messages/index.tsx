import { MessagesScreen } from '@/domain/messages';

export default MessagesScreen;
