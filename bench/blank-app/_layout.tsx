import { Stack } from 'expo-router';

// The yardstick of the bench: a blank expo-router app, built with this project's node_modules.
export default function BlankLayout() {
  return <Stack />;
}
