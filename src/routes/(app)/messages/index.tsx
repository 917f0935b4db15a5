import { MessagesScreen } from '@/domain/messages/MessagesScreen';

export default MessagesScreen;
