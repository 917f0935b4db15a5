import { EditFamilyMemberScreen } from '@/domain/family';

export default EditFamilyMemberScreen;
