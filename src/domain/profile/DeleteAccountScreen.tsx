/*
 * Lets a member request deletion of the account, or shows the pending request and offers to cancel
 * it or log out. The loaded status picks one of three views: the loader, the pending view or the
 * request form. Neither action switches the view itself; each asks for confirmation in an alert,
 * calls the backend and reloads the status, and the reloaded answer decides what is drawn next.
 * `busy` is shared by both actions and covers the call together with the reload.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { userApi, type DeletionRequestStatus } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants/routes';
import { useLoad, withData } from '@/core/data';
import { useTranslation } from '@/i18n';
import { Loading, useAlert } from '@/ui';

/**
 * Enforced by the text field's `maxLength`; the submit code does not check the length again.
 */
export const REASON_MAX = 500;
/**
 * Stands in when a pending status arrives without a day count.
 */
const DEFAULT_DAYS = 30;

/** Only a pending request gets the pending view; anything else offers a new request. */
export const isPending = (status: DeletionRequestStatus | null) => !!status?.hasRequest && status.status === 'PENDING';

/**
 * One bullet of the two lists. `flex: 1` on the text makes long translations wrap beside the icon
 * instead of running past the card's edge.
 */
function Line({ icon, color, text }: { icon: 'checkmark-circle' | 'close-circle'; color: string; text: string }) {
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={18} color={color} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

/** Files, shows and takes back the member's request to delete the account after 30 days. */
export default function DeleteAccountScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { logout } = useAuth();
  const [busy, setBusy] = useState(false);
  // Held in the screen, not in the form, so the typed reason survives when the loader temporarily
  // replaces the form and when a request is refused.
  const [reason, setReason] = useState('');
  // Every load, also the one after a request or a cancel, shows the full loader.
  const deletion = useLoad('deletion-request', () => userApi.getDeletionRequest().then(withData));
  const loading = deletion.isLoading;
  // Null as long as there is no data, which `isPending` treats as nothing pending.
  const status = deletion.data ?? null;
  const load = deletion.reload;

  // `||` sends an empty message to the generic text as well, so the alert has something to say in
  // either case.
  const fail = (message?: string) =>
    showAlert({ type: 'error', title: t('common.error'), message: message || t('common.somethingWentWrong') });

  // Runs from the confirm button of the alert. The success alert is raised before the reload, so
  // the backend's message does not wait for the second call.
  const submitRequest = async () => {
    setBusy(true);
    try {
      // The reason goes as typed; an empty one is left out by the call.
      const result = await userApi.requestDeletion(reason || undefined);
      // `data` is needed for its message, so a success without it counts as a failure. There is no
      // error text in that case, hence `undefined`, which makes `fail` use the generic wording; a
      // refusal passes on the backend's own error.
      if (result.success && result.data) {
        showAlert({ type: 'success', title: t('deleteAccount.requestSubmitted'), message: result.data.message });
        await load();
      } else fail(result.success ? undefined : result.error);
    } catch {
      fail();
    } finally {
      // Runs after success, refusal and exception alike; otherwise the buttons would stay disabled
      // after a failure.
      setBusy(false);
    }
  };

  // Follows the same course as `submitRequest`, but needs nothing from the reply beyond `success`,
  // since its text comes from the translations. If the reload is then refused, the pending view
  // stays up with the earlier data.
  const submitCancel = async () => {
    setBusy(true);
    try {
      const result = await userApi.cancelDeletionRequest();
      if (result.success) {
        showAlert({ type: 'success', title: t('common.success'), message: t('deleteAccount.cancelSuccess') });
        await load();
      } else fail(result.error);
    } catch {
      fail();
    } finally {
      setBusy(false);
    }
  };

  // Sends nothing by itself. The alert holds the `submitRequest` of the render in which it was
  // opened, so the reason sent is the one typed at that moment.
  const askRequest = () =>
    showAlert({
      type: 'warning',
      title: t('deleteAccount.confirmTitle'),
      message: t('deleteAccount.confirmMessage'),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('deleteAccount.confirmButton'), style: 'destructive', onPress: submitRequest },
      ],
    });

  const askCancel = () =>
    showAlert({
      type: 'confirm',
      title: t('deleteAccount.cancelTitle'),
      message: t('deleteAccount.cancelMessage'),
      buttons: [
        { text: t('common.no'), style: 'cancel' },
        { text: t('common.yes'), onPress: submitCancel },
      ],
    });

  // Logging out is awaited before navigating, so the welcome route opens once that has finished.
  // `replace` takes this screen out of the history, so going back does not return to it. The
  // `never` cast gets the route constant past the router's typed paths.
  const logoutAfterRequest = async () => {
    await logout();
    router.replace(ROUTES.WELCOME as never);
  };

  // Included in all three returns, so the title stays put while the view changes.
  const header = <Stack.Screen options={{ title: t('deleteAccount.title') }} />;
  // Checked before the status, so data from an earlier load is not drawn during a reload. The
  // hooks all sit above this return, as React needs them called in the same order on each render.
  if (loading) {
    return (
      <View style={styles.page}>
        {header}
        <Loading fullScreen />
      </View>
    );
  }

  if (isPending(status)) {
    // `??` keeps a real 0: 0 days left reads as 0, and a missing count reads as 30. The `?.` is
    // still required because `isPending` returns a plain boolean and does not narrow `status` for
    // TypeScript.
    const days = status?.daysRemaining ?? DEFAULT_DAYS;
    // The cancel button depends on `canCancel` from the backend, while logout is offered either
    // way. The scheduled date is formatted for en-IN whatever language the app is in.
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="deletion-pending">
        {header}
        <View style={[styles.card, styles.pendingCard]}>
          <Ionicons name="time-outline" size={40} color={Palette.warning} />
          <Text style={styles.cardTitle}>{t('deleteAccount.pendingTitle')}</Text>
          <Text style={styles.cardText}>{t('deleteAccount.pendingMessage', { days })}</Text>
          {status?.scheduledAt ? (
            <Text style={styles.cardText}>
              {t('deleteAccount.scheduledFor')}:{' '}
              {new Date(status.scheduledAt).toLocaleDateString('en-IN', { day: 'numeric', month: 'long', year: 'numeric' })}
            </Text>
          ) : null}
        </View>
        <View style={styles.card}>
          <Text style={styles.listTitle}>{t('deleteAccount.whatHappensTitle')}</Text>
          {(['info1', 'info2', 'info3'] as const).map((k) => (
            <Line key={k} icon="checkmark-circle" color={Palette.success} text={t(`deleteAccount.${k}`)} />
          ))}
        </View>
        {status?.canCancel ? (
          <Pressable testID="deletion-cancel" style={[styles.button, styles.primary]} onPress={askCancel} disabled={busy}>
            {busy ? <ActivityIndicator color={Palette.white} /> : <Text style={styles.buttonText}>{t('deleteAccount.cancelRequest')}</Text>}
          </Pressable>
        ) : null}
        <Pressable testID="deletion-logout" style={[styles.button, styles.outline]} onPress={logoutAfterRequest}>
          <Text style={[styles.buttonText, styles.outlineText]}>{t('profile.logout')}</Text>
        </Pressable>
      </ScrollView>
    );
  }

  // `keyboardShouldPersistTaps="handled"` lets a tap on a button work while the keyboard is open;
  // by default the first tap would merely close the keyboard.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="deletion-request" keyboardShouldPersistTaps="handled">
      {header}
      <View style={[styles.card, styles.warningCard]}>
        <Ionicons name="warning" size={40} color={Palette.error} />
        <Text style={styles.cardTitle}>{t('deleteAccount.warningTitle')}</Text>
        <Text style={styles.cardText}>{t('deleteAccount.warningMessage')}</Text>
      </View>
      <View style={styles.card}>
        <Text style={styles.listTitle}>{t('deleteAccount.whatWillBeDeleted')}</Text>
        {(['delete1', 'delete2', 'delete3', 'delete4', 'delete5'] as const).map((k) => (
          <Line key={k} icon="close-circle" color={Palette.error} text={t(`deleteAccount.${k}`)} />
        ))}
      </View>
      <View style={[styles.card, styles.graceCard]}>
        <Ionicons name="time-outline" size={20} color={Palette.warningDark} />
        <Text style={[styles.cardText, styles.graceText]}>{t('deleteAccount.gracePeriod')}</Text>
      </View>
      <Text style={styles.label}>{t('deleteAccount.reasonLabel')}</Text>
      <TextInput
        testID="deletion-reason"
        style={styles.reason}
        placeholder={t('deleteAccount.reasonPlaceholder')}
        placeholderTextColor={Palette.textMuted}
        value={reason}
        onChangeText={setReason}
        multiline
        numberOfLines={4}
        maxLength={REASON_MAX}
        textAlignVertical="top"
      />
      <Pressable testID="deletion-submit" style={[styles.button, styles.danger, busy && styles.dimmed]} onPress={askRequest} disabled={busy}>
        {busy ? (
          <ActivityIndicator color={Palette.white} />
        ) : (
          <>
            <Ionicons name="trash-outline" size={18} color={Palette.white} />
            <Text style={styles.buttonText}>{t('deleteAccount.requestButton')}</Text>
          </>
        )}
      </Pressable>
      <Pressable testID="deletion-keep" style={styles.keep} onPress={() => router.back()}>
        <Text style={styles.keepText}>{t('deleteAccount.keepAccount')}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Some entries exist to override others and must come later in a style array: `graceText` turns
 * the centred `cardText` to the left, and `outlineText` replaces the white of `buttonText`, which
 * would vanish on the white outline button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 14, padding: 16, gap: 8 },
  pendingCard: { alignItems: 'center', backgroundColor: Palette.warningBg },
  warningCard: { alignItems: 'center', backgroundColor: Palette.errorBg },
  graceCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.orangeBg },
  graceText: { flex: 1, textAlign: 'left' },
  cardTitle: { fontSize: 18, fontWeight: '700', color: Palette.text, textAlign: 'center' },
  cardText: { fontSize: 14, color: Palette.textSecondary, textAlign: 'center' },
  listTitle: { fontSize: 15, fontWeight: '700', color: Palette.text },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, fontSize: 14, color: Palette.text },
  label: { fontSize: 14, fontWeight: '600', color: Palette.text },
  reason: { minHeight: 96, borderWidth: 1, borderColor: Palette.grey300, borderRadius: 10, padding: 10, backgroundColor: Palette.white, fontSize: 14, color: Palette.text },
  button: { flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, borderRadius: 12 },
  primary: { backgroundColor: Palette.primary },
  danger: { backgroundColor: Palette.error },
  outline: { borderWidth: 1, borderColor: Palette.grey300, backgroundColor: Palette.white },
  outlineText: { color: Palette.text },
  dimmed: { opacity: 0.6 },
  buttonText: { color: Palette.white, fontSize: 16, fontWeight: '700' },
  keep: { alignItems: 'center', paddingVertical: 10 },
  keepText: { color: Palette.primary, fontSize: 15, fontWeight: '600' },
});
