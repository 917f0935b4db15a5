/*
 * Shows who is typing, with dots animated by an interval that lives as long as the component is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

export const DOT_STEP_MS = 400;

/** "{name} is typing" with dots that grow to three and start again. */
export function TypingIndicator({ userName }: { userName: string }) {
  const [dots, setDots] = useState('');
  useEffect(() => {
    // The updater form reads the current dots, which the effect's single run would otherwise keep
    // at their first value. Four steps of 400 ms, from none to three dots, make a cycle of 1.6
    // seconds.
    const timer = setInterval(() => setDots((d) => (d.length < 3 ? `${d}.` : '')), DOT_STEP_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View style={styles.bubble}>
      <Text style={styles.text}>
        {userName} is typing{dots}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: Palette.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginHorizontal: 10,
    marginVertical: 4,
  },
  text: { color: Palette.textMuted, fontStyle: 'italic', fontSize: 13 },
});
