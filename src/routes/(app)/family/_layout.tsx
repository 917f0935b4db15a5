import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';
import { PAGE_STACK_OPTIONS } from '@/shell/groups/StackLayouts';

export default function FamilyLayout() {
  return <FlaggedStackLayout flag="familyTree" screenOptions={PAGE_STACK_OPTIONS} />;
}
