import { AddMemberScreen } from '@/domain/family/AddMemberScreen';

export default AddMemberScreen;
