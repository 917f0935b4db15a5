import { ServicesStackLayout } from '@/shell/groups/StackLayouts';

export default function FeaturesLayout() {
  return <ServicesStackLayout />;
}
