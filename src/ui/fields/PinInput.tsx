import { useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput as RNTextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/core/constants/colors';

import { FIELD_COLORS, FieldContainer, FieldError, FieldLabel } from './fieldStyles';

export type PinInputProps = {
  label?: string;
  required?: boolean;
  value?: string;
  onChangeText: (value: string) => void;
  error?: string;
  length?: number;
  secure?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
};

const onlyDigits = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * One cell per digit, acting as one digit string: the screen's value is the state and the cells are
 * rebuilt from it on every draw, so digits always fill the cells from the first without gaps.
 */
export function PinInput({
  label,
  required,
  value = '',
  onChangeText,
  error,
  length = 6,
  secure = true,
  containerStyle,
}: PinInputProps) {
  const [focusedIndex, setFocusedIndex] = useState<number | null>(null);
  const inputs = useRef<(RNTextInput | null)[]>([]);
  // The cell the field itself moves focus to; a focus anywhere else came from the member.
  const movingTo = useRef<number | null>(null);
  // The last report and the digits shown when it was made: the focus that follows a change comes
  // before the screen draws the new value.
  const reported = useRef<{ shown: string; next: string } | null>(null);
  const digits = onlyDigits(value).slice(0, length);
  const cells = Array.from({ length }, (_, k) => digits[k] ?? '');

  const focusCell = (index: number) => {
    movingTo.current = index;
    inputs.current[index]?.focus();
  };

  const report = (next: string[]) => {
    const text = next.join('').slice(0, length);
    reported.current = { shown: digits, next: text };
    onChangeText(text);
  };

  const clearCell = (index: number) => {
    const next = [...cells];
    next.splice(index, 1);
    report(next);
  };

  const handleChange = (index: number, text: string) => {
    const typed = onlyDigits(text);
    if (!typed) {
      clearCell(index);
      return;
    }
    const next = [...cells];
    for (let j = 0; j < typed.length && index + j < length; j++) next[index + j] = typed[j];
    report(next);
    focusCell(Math.min(index + typed.length, length - 1));
  };

  const handleKeyPress = (index: number, event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key !== 'Backspace' || cells[index] !== '' || index === 0) return;
    clearCell(index - 1);
    focusCell(index - 1);
  };

  /** The first empty cell when it lies before `index`, else null. */
  const earlierEmptyCell = (index: number) => {
    const last = reported.current;
    const current = last && last.shown === digits ? last.next : digits;
    const firstEmpty = current.length < length ? current.length : -1;
    return firstEmpty !== -1 && firstEmpty < index ? firstEmpty : null;
  };

  const handlePressIn = (index: number) => {
    const target = earlierEmptyCell(index);
    if (target !== null) focusCell(target);
  };

  // The browser passes no press-in to an input, so a click is caught as it focuses the cell.
  const handleFocus = (index: number) => {
    const moved = movingTo.current === index;
    movingTo.current = null;
    const target = moved ? null : earlierEmptyCell(index);
    if (target !== null) {
      focusCell(target);
      return;
    }
    setFocusedIndex(index);
  };

  return (
    <FieldContainer style={containerStyle}>
      <FieldLabel label={label} required={required} />
      <View style={styles.row}>
        {cells.map((digit, index) => (
          <RNTextInput
            key={index}
            ref={(ref) => {
              inputs.current[index] = ref;
            }}
            testID={`pin-cell-${index}`}
            value={digit && secure ? '•' : digit}
            onChangeText={(text) => handleChange(index, text)}
            onKeyPress={(event) => handleKeyPress(index, event)}
            onPressIn={() => handlePressIn(index)}
            onFocus={() => handleFocus(index)}
            onBlur={() => setFocusedIndex(null)}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete="sms-otp"
            importantForAutofill="yes"
            maxLength={length}
            returnKeyType="done"
            autoCorrect={false}
            autoCapitalize="none"
            selectionColor={FIELD_COLORS.accent}
            style={[styles.cell, focusedIndex === index && styles.cellFocused, !!error && styles.cellError]}
          />
        ))}
      </View>
      <FieldError error={error} />
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  cell: {
    flex: 1,
    // A browser input has an intrinsic width; without this the six cells overflow the row.
    minWidth: 0,
    height: 52,
    borderWidth: 1,
    borderColor: FIELD_COLORS.border,
    borderRadius: 10,
    backgroundColor: FIELD_COLORS.background,
    textAlign: 'center',
    fontSize: 20,
    color: FIELD_COLORS.text,
  },
  cellError: { borderColor: FIELD_COLORS.error },
  cellFocused: { borderWidth: 2, borderColor: FIELD_COLORS.accent, backgroundColor: Palette.blue50 },
});
