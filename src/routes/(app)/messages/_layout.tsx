import { MessagesLayout } from '@/domain/messages';

export default MessagesLayout;
