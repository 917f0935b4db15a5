/*
 * Loads the member's notification preferences, lets them edit a local copy and sends the whole
 * record back. What is drawn is the edited copy if there is one, otherwise the loaded record,
 * otherwise nothing switched on. A switch derives a new copy from that record, while the quick
 * buttons replace it outright; both mark the screen as changed, which brings Save into the header.
 * A successful save clears the mark, and a failed one leaves it and the edits in place for another
 * try.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { notificationsApi } from '@/core/api';
import { Colors, Palette } from '@/core/constants/colors';
import { useLoad, withData } from '@/core/data';
import { useI18n } from '@/i18n';
import { ThemedView, useAlert } from '@/ui';

import { allPreferences, PREFERENCE_ROWS, togglePreference, type NotificationPreferences, type PreferenceKey } from './preferences';

/**
 * Taken when the module loads, since the style sheet below, outside the component, uses it too.
 */
const TINT = Colors.light.tint;

/** Which kinds of notification the backend sends: eight switches, two quick buttons, one Save. */
export default function NotificationSettingsScreen() {
  const { t } = useI18n();
  const { showAlert } = useAlert();
  // A failed load raises the alert and leaves no record. The page is still drawn afterwards, with
  // the switches off.
  const loaded = useLoad('notification-preferences', () => notificationsApi.getPreferences().then(withData), {
    onError: () => showAlert({ type: 'error', title: t('common.error'), message: t('notificationSettings.loadFailed') }),
  });
  const loading = loaded.showLoader;
  // The member's changes, over the record as loaded; loaded once per opening.
  const [edited, setRecord] = useState<NotificationPreferences | null>(null);
  // Once an edit exists it hides the loaded record. With bookings loaded as false and then
  // flipped, `edited` holds true and wins. It is kept after a save, so the switches go on showing
  // what was sent.
  const record = edited ?? loaded.data ?? null;
  // Records that something was touched, not that it differs: flipping a switch twice restores the
  // values but leaves this true.
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);

  // Needs no loaded record, so it works even after a failed load. The new record holds just the
  // preference keys; other loaded fields, such as a userId, are not carried over.
  const setAll = (on: boolean) => {
    setRecord(allPreferences(on));
    setChanged(true);
  };

  const toggle = (key: PreferenceKey) => {
    // Without a record, one flip would have no known values to go with it, so the tap is ignored.
    if (!record) return;
    setRecord(togglePreference(record, key));
    setChanged(true);
  };

  const save = async () => {
    // Nothing is sent without a record, without a change, or while an earlier save is running.
    if (!record || !changed || saving) return;
    setSaving(true);
    // Shared by the two ways to fail: an answer that reports no success, and a thrown error.
    const failed = () => showAlert({ type: 'error', title: t('common.error'), message: t('notificationSettings.saveFailed') });
    try {
      const result = await notificationsApi.updatePreferences(record);
      if (result.success) {
        // Takes Save out of the header. The failure paths skip this line, which is why the button
        // comes back after a refused save.
        setChanged(false);
        showAlert({ type: 'success', title: t('common.success'), message: t('notificationSettings.saveSuccess') });
      } else failed();
    } catch {
      failed();
    } finally {
      // Reached on success and failure alike, so the header's spinner does not stay on.
      setSaving(false);
    }
  };

  // Three states in order: nothing while untouched, a spinner while saving, otherwise the button.
  // The spinner takes the button's place, so there is nothing to press twice.
  const headerRight = () =>
    !changed ? null : saving ? (
      <ActivityIndicator testID="preferences-saving" color={TINT} style={styles.headerButton} />
    ) : (
      <Pressable testID="preferences-save" onPress={save} style={styles.headerButton}>
        <Text style={styles.saveText}>{t('notificationSettings.save')}</Text>
      </Pressable>
    );

  // During loading the spinner replaces the whole list, so neither a switch nor a quick button can
  // be used before the load has ended.
  return (
    <ThemedView style={styles.page}>
      <Stack.Screen options={{ title: t('notificationSettings.title'), headerRight }} />
      {loading ? (
        <ActivityIndicator testID="preferences-loading" size="large" color={TINT} style={styles.spinner} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.quickRow}>
            <Pressable testID="preferences-enable-all" style={styles.quick} onPress={() => setAll(true)}>
              <Ionicons name="notifications" size={20} color={TINT} />
              <Text style={styles.quickText}>{t('notificationSettings.enableAll')}</Text>
            </Pressable>
            <Pressable testID="preferences-disable-all" style={styles.quick} onPress={() => setAll(false)}>
              <Ionicons name="notifications-off" size={20} color={Palette.textMuted} />
              <Text style={styles.quickText}>{t('notificationSettings.disableAll')}</Text>
            </Pressable>
          </View>
          <Text style={styles.heading}>{t('notificationSettings.notificationTypes')}</Text>
          {PREFERENCE_ROWS.map((row) => {
            // The strict comparison makes a missing record or a missing key count as off:
            // undefined === true is false. The switch is driven by this value, and its handler
            // ignores the value it is offered, so an ignored tap leaves it where it was.
            const on = record?.[row.key] === true;
            return (
              <View key={row.key} style={styles.row}>
                <Ionicons name={row.icon} size={22} color={on ? TINT : Palette.textMuted} />
                <View style={styles.rowTexts}>
                  <Text style={styles.rowTitle}>{t(`notificationSettings.${row.title}`)}</Text>
                  <Text style={styles.rowDescription}>{t(`notificationSettings.${row.description}`)}</Text>
                </View>
                <Switch testID={`preference-${row.key}`} value={on} onValueChange={() => toggle(row.key)} trackColor={{ true: TINT }} />
              </View>
            );
          })}
          <View style={styles.info}>
            <Ionicons name="information-circle-outline" size={18} color={Palette.textSecondary} />
            <Text style={styles.infoText}>{t('notificationSettings.infoText')}</Text>
          </View>
        </ScrollView>
      )}
    </ThemedView>
  );
}

/**
 * flex 1 with minWidth 0 lets the row texts shrink and wrap, so long translations do not push the
 * switch off the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spinner: { marginTop: 40 },
  content: { padding: 16, paddingBottom: 40 },
  quickRow: { flexDirection: 'row', gap: 12 },
  quick: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12, borderRadius: 12, backgroundColor: Palette.grey100 },
  quickText: { fontSize: 14, fontWeight: '600', color: Palette.text, flexShrink: 1 },
  heading: { marginTop: 20, marginBottom: 8, fontSize: 16, fontWeight: '700', color: Palette.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.grey200 },
  rowTexts: { flex: 1, minWidth: 0 },
  rowTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
  rowDescription: { fontSize: 12, color: Palette.textSecondary, marginTop: 2 },
  info: { flexDirection: 'row', gap: 8, marginTop: 20, padding: 12, borderRadius: 10, backgroundColor: Palette.infoBg },
  infoText: { flex: 1, fontSize: 13, color: Palette.textSecondary },
  headerButton: { paddingHorizontal: 12 },
  saveText: { color: TINT, fontWeight: '700', fontSize: 16 },
});
