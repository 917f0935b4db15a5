/*
 * Draws the closing panel of a play from its props alone. It holds no state: the parent supplies
 * the finished text lines, passes the coins once they are known, and decides what the two buttons
 * do.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';

type EndPanelProps = {
  title: string;
  /**
   * Each line's text doubles as its React key, so the lines of one panel must differ from each
   * other.
   */
  lines: string[];
  /** The coins the backend granted for this play; none until its answer arrives. */
  coinsEarned: number | null;
  onPlayAgain: () => void;
  onBack: () => void;
  /**
   * The two button texts are optional, and the defaults apply only when they are left out.
   */
  playAgainText?: string;
  backText?: string;
};

/** The end of a play: its figures, the coins granted, "Play Again" and "Back to Games". */
export function EndPanel({ title, lines, coinsEarned, onPlayAgain, onBack, playAgainText = 'Play Again', backText = 'Back to Games' }: EndPanelProps) {
  // Coins are compared with null rather than tested for truth, so a grant of 0 still shows as
  // "+0", while null leaves the row out altogether.
  return (
    <View style={styles.panel} testID="end-panel">
      <Text style={styles.title}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      {coinsEarned !== null ? (
        <Text style={styles.coins} testID="coins-earned">{`+${coinsEarned} 🪙`}</Text>
      ) : null}
      <Pressable style={[styles.button, styles.primary]} onPress={onPlayAgain}>
        <Text style={styles.primaryText}>{playAgainText}</Text>
      </Pressable>
      <Pressable style={styles.button} onPress={onBack}>
        <Text style={styles.secondaryText}>{backText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.white, borderRadius: 16, padding: 20, margin: 16, alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '700', color: Palette.text, marginBottom: 8 },
  line: { fontSize: 15, color: Palette.textSecondary, marginTop: 4 },
  coins: { fontSize: 20, fontWeight: '700', color: Palette.teal, marginTop: 12 },
  button: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12, padding: 14, marginTop: 12, borderWidth: 1, borderColor: Palette.teal },
  primary: { backgroundColor: Palette.teal },
  primaryText: { color: Palette.white, fontWeight: '700' },
  secondaryText: { color: Palette.teal, fontWeight: '700' },
});
