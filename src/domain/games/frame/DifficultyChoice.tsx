/*
 * Shows a heading and one coloured button per difficulty, and passes the pressed button's
 * difficulty to the caller. It keeps no state, and the type parameter ties the buttons and the
 * callback to the same set of difficulties.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

/**
 * The difficulty is also the React key, so it must be unique within one group.
 */
export interface DifficultyButton<D extends string> {
  difficulty: D;
  name: string;
  label: string;
  color: string;
}

/** The "Select Difficulty" buttons of a timed puzzle; the tour points at the whole group. */
export function DifficultyChoice<D extends string>({
  buttons,
  onChoose,
  targetRef,
}: {
  buttons: readonly DifficultyButton<D>[];
  onChoose: (difficulty: D) => void;
  targetRef: Ref<View>;
}) {
  // The group is marked as not collapsable because Android may otherwise drop a view that only
  // does layout, leaving the ref nothing to measure.
  return (
    <>
      <Text style={styles.heading}>Select Difficulty</Text>
      <View ref={targetRef} collapsable={false}>
        {buttons.map((b) => (
          <Pressable key={b.difficulty} style={[styles.difficulty, { backgroundColor: b.color }]} onPress={() => onChoose(b.difficulty)} accessibilityRole="button">
            <Text style={styles.difficultyName}>{b.name}</Text>
            <Text style={styles.difficultyLabel}>{b.label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', color: Palette.text, marginVertical: 12, textAlign: 'center' },
  difficulty: { borderRadius: 12, padding: 14, marginBottom: 10, alignItems: 'center' },
  difficultyName: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  difficultyLabel: { color: Palette.white, marginTop: 2 },
});
