import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';

import { normalisePhone } from '@/core/utils';
import { TextInput } from '@/ui';

import { authStyles } from './styles';

/** A scroll page that keeps taps while the keyboard is open and moves up with it. */
export function AuthScroll({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView style={authStyles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/** A thin line with a word in its middle ("OR", "Not in the list?"). */
export function TextDivider({ text }: { text: string }) {
  return (
    <View style={authStyles.divider}>
      <View style={authStyles.dividerLine} />
      <Text style={authStyles.dividerText}>{text}</Text>
      <View style={authStyles.dividerLine} />
    </View>
  );
}

/** "Question? Link" line under a form. */
export function FooterLink({ text, link, onPress }: { text: string; link: string; onPress: () => void }) {
  return (
    <View style={authStyles.footer}>
      <Text style={authStyles.footerText}>{text}</Text>
      <Text style={authStyles.link} onPress={onPress} accessibilityRole="link">
        {link}
      </Text>
    </View>
  );
}

type PhoneFieldProps = {
  label: string;
  value: string;
  /** Gets the ten-digit form of what was typed or pasted (see `normalisePhone`). */
  onChange: (digits: string) => void;
  error?: string;
  required?: boolean;
  placeholder?: string;
  editable?: boolean;
  testID?: string;
};

/**
 * The ten-digit phone field every sign-in form shares. It sets no character limit: the input would cut
 * a pasted "+91 98765 43210" before the digits are picked out; the value is cut to ten instead.
 */
export function PhoneField({ onChange, ...props }: PhoneFieldProps) {
  return (
    <TextInput
      {...props}
      keyboardType="phone-pad"
      leftIcon="call-outline"
      onChangeText={(text: string) => onChange(normalisePhone(text))}
    />
  );
}
