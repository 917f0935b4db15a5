import { PlainStackLayout } from '@/shell/groups/StackLayouts';

export default function AuthLayout() {
  return (
    <PlainStackLayout
      screenOptions={{ headerShown: true, headerBackTitle: 'Back', headerTintColor: '#333', contentStyle: { backgroundColor: '#fff' }, freezeOnBlur: true }}
    />
  );
}
