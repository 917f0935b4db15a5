import * as Haptics from 'expo-haptics';

export type ImpactWeight = 'light' | 'medium';

const STYLES = { light: Haptics.ImpactFeedbackStyle.Light, medium: Haptics.ImpactFeedbackStyle.Medium } as const;

/** Short vibrations that confirm a touch; failures are of no interest to the caller. */
export const haptics = {
  impact(weight: ImpactWeight): void {
    Haptics.impactAsync(STYLES[weight]).catch(() => undefined);
  },
  success(): void {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
};
