import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

/**
 * Sets the stack header of the screen from one place, whatever face the screen shows, so switching
 * between its loading, error and content faces never mounts or drops a header element.
 */
export function useHeaderOptions(options: Record<string, unknown>) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions(options);
  }, [navigation, options]);
}
