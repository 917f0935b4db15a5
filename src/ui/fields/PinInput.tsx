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
  const digits = onlyDigits(value).slice(0, length);
  const cells = Array.from({ length }, (_, k) => digits[k] ?? '');

  const focusCell = (index: number) => inputs.current[index]?.focus();

  const report = (next: string[]) => onChangeText(next.join('').slice(0, length));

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

  const handlePressIn = (index: number) => {
    const firstEmpty = cells.indexOf('');
    if (firstEmpty !== -1 && firstEmpty < index) focusCell(firstEmpty);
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
            onFocus={() => setFocusedIndex(index)}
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
  cellFocused: { borderWidth: 2, borderColor: FIELD_COLORS.accent, backgroundColor: '#EFF6FF' },
});
