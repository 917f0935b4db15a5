import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

/** Counts the times the screen came into view; 0 until the first time. Part of a load key, it reloads on every return. */
export function useFocusCount(): number {
  const [count, setCount] = useState(0);
  useFocusEffect(useCallback(() => setCount((c) => c + 1), []));
  return count;
}
