/*
 * Wraps the platform text input in the kit's field layout: a label row, a bordered box with
 * optional icons, and one line below for an error or a hint. Focus and text visibility are local
 * state, while the text itself stays with the caller, since value and onChangeText pass straight
 * through with the other platform settings. The slot at the right end holds either the visibility
 * toggle of a secure field or the caller's icon, not both.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput as RNTextInput,
  View,
  type StyleProp,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Palette } from '@/core/constants/colors';

import { FIELD_COLORS, FieldContainer, FieldError, FieldLabel, fieldStyles, type IconName } from './fieldStyles';

/**
 * Settings not named here reach the platform input unchanged. Of the style props, containerStyle
 * goes to the outer container, while style and inputStyle both land on the input itself,
 * inputStyle last, so it wins where the two disagree.
 */
export type TextInputProps = Omit<RNTextInputProps, 'secureTextEntry'> & {
  label?: string;
  required?: boolean;
  hint?: string;
  error?: string;
  leftIcon?: IconName;
  rightIcon?: IconName;
  /**
   * Optional: without it the right icon is still drawn and pressable, but a tap does nothing.
   */
  onRightIconPress?: () => void;
  secureTextEntry?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export function TextInput({
  label,
  required,
  hint,
  error,
  leftIcon,
  rightIcon,
  onRightIconPress,
  secureTextEntry,
  containerStyle,
  inputStyle,
  style,
  ...inputProps
}: TextInputProps) {
  const [focused, setFocused] = useState(false);
  // Taken once: a later change of secureTextEntry shows or hides the toggle but keeps the member's choice.
  const [hidden, setHidden] = useState(!!secureTextEntry);
  // A secure field gives its right slot to the visibility toggle, so rightIcon is ignored there.
  const showRightIcon = !!rightIcon && !secureTextEntry;

  // Style order matters: the error border comes after the focus style, so a focused field with an
  // error keeps the focus background but takes the error's border colour. On the input,
  // secureTextEntry follows the spread so that the toggle decides it, whereas placeholderTextColor
  // precedes it and can be replaced by the caller.
  return (
    <FieldContainer style={containerStyle}>
      <FieldLabel label={label} required={required} />
      <View
        testID="text-input-box"
        style={[fieldStyles.box, styles.row, focused && styles.focused, !!error && fieldStyles.boxError]}
      >
        {leftIcon ? <Ionicons name={leftIcon} size={20} color={FIELD_COLORS.icon} style={styles.leftIcon} /> : null}
        <RNTextInput
          placeholderTextColor={FIELD_COLORS.placeholder}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...inputProps}
          secureTextEntry={!!secureTextEntry && hidden}
          style={[
            styles.input,
            leftIcon ? styles.inputAfterIcon : null,
            secureTextEntry || showRightIcon ? styles.inputBeforeIcon : null,
            style,
            inputStyle,
          ]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            testID="text-input-visibility"
            onPress={() => setHidden((h) => !h)}
            style={styles.rightIcon}
          >
            <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={FIELD_COLORS.icon} />
          </Pressable>
        ) : showRightIcon ? (
          <Pressable
            accessibilityRole="button"
            testID="text-input-right-icon"
            onPress={() => onRightIconPress?.()}
            style={styles.rightIcon}
          >
            <Ionicons name={rightIcon} size={20} color={FIELD_COLORS.icon} />
          </Pressable>
        ) : null}
      </View>
      {error ? <FieldError error={error} /> : hint ? <Text style={fieldStyles.hintText}>{hint}</Text> : null}
    </FieldContainer>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  focused: { borderColor: FIELD_COLORS.accent, backgroundColor: Palette.white },
  input: { flex: 1, fontSize: 16, color: FIELD_COLORS.text, paddingHorizontal: 12, paddingVertical: 12 },
  inputAfterIcon: { paddingLeft: 8 },
  inputBeforeIcon: { paddingRight: 8 },
  leftIcon: { marginLeft: 12 },
  rightIcon: { paddingHorizontal: 12, paddingVertical: 8 },
});
