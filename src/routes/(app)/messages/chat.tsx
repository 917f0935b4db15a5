import { EnhancedChatScreen } from '@/domain/messages';

export default EnhancedChatScreen;
