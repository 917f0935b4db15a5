import { Stack } from 'expo-router';

import { Palette } from '@/core/constants/colors';

/** Options every screen of the sign-in group shares; the screens set their own titles. */
export const AUTH_SCREEN_OPTIONS = {
  headerShown: true,
  headerBackTitle: 'Back',
  headerTintColor: Palette.text,
  contentStyle: { backgroundColor: Palette.white },
  freezeOnBlur: true,
} as const;

/** Declared in this order; "support" and "search-results" belong to the group undeclared. */
export const AUTH_SCREENS = ['login', 'otp', 'self-discovery', 'claim-profile', 'register', 'transition-family'] as const;

/**
 * The sign-in group's stack. No initial route is set: the family-move screen is opened on its own
 * and must not get the login beneath it.
 */
export function AuthLayout() {
  return (
    <Stack screenOptions={AUTH_SCREEN_OPTIONS}>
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
