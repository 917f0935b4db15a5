/*
 * Decides from the settings context what the whole app shows: a spinner, a connection notice, a
 * maintenance notice, or the children. Both notices share the GateFace layout, and their button
 * calls refreshSettings, whose result returns through the context and re-renders the gate. It must
 * sit inside SettingsProvider. The children are not mounted while a notice is up, so local state
 * they held is lost when maintenance starts.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/core/constants';
import { Palette } from '@/core/constants/colors';

import { useAppConfig } from './hooks';
import { useSettings } from './SettingsProvider';

const CONNECT_FAILED_TEXT =
  'We could not connect to our servers. Please check your internet connection and try again.';
const MAINTENANCE_TEXT = 'We are currently performing scheduled maintenance. Please check back soon.';

/** Closes the whole app while there are no usable settings or the backend is in maintenance. */
export function MaintenanceGate({ children }: { children?: ReactNode }) {
  const { isLoading, settingsLoadFailed, error, refreshSettings } = useSettings();
  const app = useAppConfig();

  // Both buttons always ask the backend; the stored copy serves only if it does not answer.
  const retry = () => void refreshSettings(true);

  // Must be checked first: during the first load settings are still null, so the next check would
  // show the connection notice too early. Later refreshes leave isLoading false, so the spinner
  // does not come back.
  if (isLoading) {
    return (
      <View style={styles.container} testID="maintenance-gate-loading">
        <ActivityIndicator size="large" color={Colors.light.tint} />
        <Text style={styles.loadingText}>Loading...</Text>
      </View>
    );
  }

  // A record can load and still lack its app group, hence the second condition. It also holds this
  // notice in place during a retry, when the failure flag and error are cleared but settings are
  // still null; the message then changes to CONNECT_FAILED_TEXT.
  if (settingsLoadFailed || !app) {
    return (
      <GateFace
        icon="cloud-offline-outline"
        iconColor={Palette.error}
        title="Unable to Connect"
        message={error || CONNECT_FAILED_TEXT}
        buttonText="Retry"
        onPress={retry}
        footer="If the problem persists, please contact support."
      />
    );
  }

  // An absent maintenanceMode counts as off. A stored copy used offline also gets here if it has
  // an app group, so the app stays open although error is set.
  if (!app.maintenanceMode) return <>{children}</>;

  return (
    <GateFace
      icon="construct-outline"
      iconColor={Colors.light.tint}
      title="Under Maintenance"
      message={
        typeof app.maintenanceMessage === 'string' && app.maintenanceMessage.length > 0
          ? app.maintenanceMessage
          : MAINTENANCE_TEXT
      }
      buttonText="Check Again"
      onPress={retry}
    />
  );
}

type GateFaceProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  iconColor: string;
  title: string;
  message: string;
  buttonText: string;
  onPress: () => void;
  /**
   * The maintenance notice omits this, and no line is drawn for it.
   */
  footer?: string;
};

function GateFace({ icon, iconColor, title, message, buttonText, onPress, footer }: GateFaceProps) {
  return (
    <View style={styles.container}>
      <Ionicons name={icon} size={80} color={iconColor} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
        <Ionicons name="refresh" size={20} color={Palette.white} />
        <Text style={styles.buttonText}>{buttonText}</Text>
      </Pressable>
      {footer ? <Text style={styles.footer}>{footer}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: Palette.white,
  },
  loadingText: { marginTop: 12, fontSize: 16, color: Colors.light.tabIconDefault },
  title: {
    marginTop: 24,
    fontSize: 24,
    fontWeight: '700',
    color: Colors.light.tint,
    textAlign: 'center',
  },
  message: {
    marginTop: 12,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.light.tabIconDefault,
    textAlign: 'center',
  },
  button: {
    marginTop: 32,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 14,
    paddingHorizontal: 32,
    borderRadius: 12,
    backgroundColor: Colors.light.tint,
  },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '600' },
  footer: { marginTop: 24, fontSize: 13, color: Palette.gray400, textAlign: 'center' },
});
