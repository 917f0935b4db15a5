import { RelationRequestsScreen } from '@/domain/family';

export default RelationRequestsScreen;
