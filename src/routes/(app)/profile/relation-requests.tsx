import { RelationRequestsScreen } from '@/domain/family/RelationRequestsScreen';

export default RelationRequestsScreen;
