import { Stack } from 'expo-router';

import { Palette } from '@/core/constants/colors';
import { usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

/** Options every screen of the sign-in group shares. */
export const AUTH_SCREEN_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  headerTintColor: Palette.text,
  contentStyle: { backgroundColor: Palette.white },
  freezeOnBlur: true,
} as const;

/**
 * The group's header titles, from the first frame; a screen with a title of its own for a step (the
 * claim's success) sets it itself.
 */
export const AUTH_HEADERS: PageHeaders = {
  login: 'auth.login.title',
  otp: 'auth.otp.title',
  'self-discovery': 'auth.selfDiscovery.title',
  'claim-profile': 'auth.claimProfile.title',
  register: 'auth.register.title',
  'transition-family': 'family.transition.title',
  support: 'support.title',
  'search-results': 'auth.selfDiscovery.resultsTitle',
};

/** Declared in this order; "support" and "search-results" belong to the group undeclared. */
export const AUTH_SCREENS = ['login', 'otp', 'self-discovery', 'claim-profile', 'register', 'transition-family'] as const;

/**
 * The sign-in group's stack. No initial route is set: the family-move screen is opened on its own
 * and must not get the login beneath it.
 */
export function AuthLayout() {
  return (
    <Stack screenOptions={usePageHeaders(AUTH_SCREEN_OPTIONS, AUTH_HEADERS)}>
      {AUTH_SCREENS.map((name) =>
        name === 'transition-family' ? (
          <Stack.Screen key={name} name={name} options={{ gestureEnabled: false, headerBackVisible: false }} />
        ) : (
          <Stack.Screen key={name} name={name} />
        ),
      )}
    </Stack>
  );
}

export default AuthLayout;
