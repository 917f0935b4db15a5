import { EditFamilyMemberScreen } from '@/domain/family/EditFamilyMemberScreen';

export default EditFamilyMemberScreen;
