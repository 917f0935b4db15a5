import { Stack } from 'expo-router';

import { FeatureGate } from '@/core/settings';

export function EntertainmentLayout() {
  return (
    <FeatureGate feature="entertainment">
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="quotes" />
        <Stack.Screen name="horoscope" />
        <Stack.Screen name="trivia" />
      </Stack>
    </FeatureGate>
  );
}
