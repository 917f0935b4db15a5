/*
 * Puts the pages of the entertainment section in one stack behind the feature gate, with each
 * page's header entry set to null because the pages draw their own.
 */
import { Stack } from 'expo-router';

import { FeatureGate } from '@/core/settings';
import { usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

/** Every page of the section draws its own head. */
export const ENTERTAINMENT_HEADERS: PageHeaders = { index: null, quotes: null, horoscope: null, trivia: null };
/**
 * Kept outside the component, so each render hands usePageHeaders the same object.
 */
const ENTERTAINMENT_OPTIONS = {};

export function EntertainmentLayout() {
  const screenOptions = usePageHeaders(ENTERTAINMENT_OPTIONS, ENTERTAINMENT_HEADERS);
  return (
    <FeatureGate feature="entertainment">
      <Stack screenOptions={screenOptions}>
        <Stack.Screen name="index" />
        <Stack.Screen name="quotes" />
        <Stack.Screen name="horoscope" />
        <Stack.Screen name="trivia" />
      </Stack>
    </FeatureGate>
  );
}
