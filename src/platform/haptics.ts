/*
 * Maps the app's impact weights to expo-haptics styles and starts vibrations without making the
 * caller wait.
 */
import * as Haptics from 'expo-haptics';

export type ImpactWeight = 'light' | 'medium' | 'heavy';

const STYLES = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
} as const;

/** Short vibrations that confirm a touch; failures are of no interest to the caller. */
export const haptics = {
  impact(weight: ImpactWeight): void {
    // The method returns void, so a caller could not handle a rejected promise; the catch here
    // keeps it from surfacing as an unhandled rejection.
    Haptics.impactAsync(STYLES[weight]).catch(() => undefined);
  },
  success(): void {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
  warning(): void {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
  },
  error(): void {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error).catch(() => undefined);
  },
  selection(): void {
    Haptics.selectionAsync().catch(() => undefined);
  },
};
