import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export const TAB_BAR_HEIGHT = 60;

/**
 * The tab bar's own style, room for the bottom inset included. The tab layout sets it, and a screen
 * that hides the bar for a while puts this back, not an empty style that would drop the height.
 */
export function useTabBarStyle() {
  const { bottom } = useSafeAreaInsets();
  return useMemo(() => ({ height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }), [bottom]);
}
