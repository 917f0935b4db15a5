export { FamilyLayout, FAMILY_STACK_OPTIONS } from './FamilyLayout';
export { FamilyDirectoryScreen } from './FamilyDirectoryScreen';
export { FamilyMembersBySakhScreen } from './FamilyMembersBySakhScreen';
export { MemberProfileScreen } from './MemberProfileScreen';
export { FamilyTreeScreen } from './FamilyTreeScreen';
export { NativeFamilyTreeView } from './NativeFamilyTreeView';
export { useFamilyTree } from './useFamilyTree';
export { EditFamilyMemberScreen } from './EditFamilyMemberScreen';
export { AddMemberScreen } from './AddMemberScreen';
