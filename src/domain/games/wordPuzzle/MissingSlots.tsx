/*
 * Lays a word out as a row in which known letters are fixed tiles and blanks are text boxes. It
 * keeps no letters itself: typing goes up through onType and comes back in the letters prop.
 */
import { useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';

import { LetterTile } from './LetterTile';

type Props = {
  word: string;
  /**
   * Positions within the word, in the order the boxes are filled.
   */
  blanks: number[];
  /**
   * Indexed by blank, not by position in the word.
   */
  letters: string[];
  /** The puzzle's key: new boxes (and popping tiles) for every puzzle. */
  puzzleKey: string;
  editable: boolean;
  feedbackColor: string | null;
  onType: (blank: number, value: string) => void;
};

/** The word with a one-letter box at each blank; a typed letter moves the focus to the next blank. */
export function MissingSlots({ word, blanks, letters, puzzleKey, editable, feedbackColor, onType }: Props) {
  // The mounted inputs by blank number, kept only to move the focus.
  const boxes = useRef<(TextInput | null)[]>([]);
  const type = (blank: number, value: string) => {
    onType(blank, value);
    // Clearing a box keeps the focus where it is, and the last blank has no box to move on to.
    if (value.length > 0 && blank < blanks.length - 1) boxes.current[blank + 1]?.focus();
  };
  return (
    <View style={styles.row}>
      {[...word].map((letter, position) => {
        // With blanks [1, 4], position 4 is blank 1, and position 2 gives -1 and becomes a tile.
        const blank = blanks.indexOf(position);
        if (blank < 0) return <LetterTile key={`${puzzleKey}-${position}`} letter={letter} />;
        return (
          <TextInput
            key={`${puzzleKey}-${position}`}
            ref={(input) => {
              boxes.current[blank] = input;
            }}
            testID={`word-blank-${blank}`}
            value={letters[blank] ?? ''}
            onChangeText={(value) => type(blank, value)}
            editable={editable}
            maxLength={2}
            autoCapitalize="characters"
            autoCorrect={false}
            style={[styles.box, feedbackColor ? { borderColor: feedbackColor, backgroundColor: feedbackColor } : null]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  box: { width: 40, height: 48, margin: 4, borderRadius: 8, borderWidth: 2, borderColor: GamesPalette.wordTile, textAlign: 'center', fontSize: 22, fontWeight: '700', color: Palette.text },
});
