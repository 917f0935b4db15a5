import { EnhancedChatScreen } from '@/domain/messages/EnhancedChatScreen';

export default EnhancedChatScreen;
