import { AddMemberScreen } from '@/domain/family';

export default AddMemberScreen;
