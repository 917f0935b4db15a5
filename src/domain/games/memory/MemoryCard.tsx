/*
 * Draws a square card that shows its pictogram when up and a help sign when down, and hands its
 * position to the caller on a press.
 */
import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Palette } from '@/core/constants';

type MemoryCardProps = {
  position: number;
  /**
   * `memo` compares this by reference, so pass the same object each time, not a fresh one per
   * render.
   */
  icon: { name: string; color: string };
  up: boolean;
  matched: boolean;
  disabled: boolean;
  side: number;
  /**
   * Must stay the same function between renders, or each tick redraws the whole board.
   */
  onPress: (position: number) => void;
};

/** One card of the board; drawn again only when its own face or lock changes, not on every tick or turn. */
export const MemoryCard = memo(function MemoryCard({ position, icon, up, matched, disabled, side, onPress }: MemoryCardProps) {
  return (
    <Pressable
      testID={`memory-card-${position}`}
      disabled={disabled}
      onPress={() => onPress(position)}
      style={[styles.card, { width: side, height: side }, up ? styles.cardUp : styles.cardDown, matched && styles.found]}
    >
      <Ionicons name={(up ? icon.name : 'help') as 'help'} size={side / 2} color={up ? icon.color : Palette.white} />
    </Pressable>
  );
});

/**
 * The margin of 6 makes a card take up `side` + 12, which the board's width counts on.
 */
const styles = StyleSheet.create({
  card: { margin: 6, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardDown: { backgroundColor: Palette.memoryCard },
  cardUp: { backgroundColor: Palette.white, borderWidth: 1, borderColor: Palette.grey200 },
  found: { opacity: 0.6 },
});
