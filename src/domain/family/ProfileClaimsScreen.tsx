/*
 * Shows the pending claims on managed profiles and lets the manager approve or deny each one.
 * useFocusLoad runs load, which passes a successful answer through summaryOf so that the list and
 * both counts are present. A press on a claim goes to answer, which asks for confirmation, sends
 * the request, reports the outcome and, if it was accepted, reloads the list. An approval also
 * refreshes the member's own record before that reload. The id in processing decides which card
 * shows a spinner in place of its buttons.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { userApi, type ApiResult } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants';
import { useFocusLoad } from '@/core/data';
import { useTranslation, type TranslateFunction } from '@/i18n';
import { UserAvatar, useAlert } from '@/ui';

import { PersonHead } from './PersonHead';
import { ErrorView } from './states';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * Only the id is required: it is the list key, the argument of both requests and the value
 * compared with processing. Missing names read as blanks, and a missing phone, gender or date
 * leaves out its line.
 */
export interface ProfileClaim {
  id: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
  phone?: string | null;
  gender?: string | null;
  claimRequestedAt?: string | null;
}

/**
 * The three parts are used independently: claims decides between cards and the empty message,
 * totalManaged decides whether the stats appear, and pendingCount is only displayed.
 */
export interface ClaimsSummary {
  claims: ProfileClaim[];
  pendingCount: number;
  totalManaged: number;
}

/** The summary sits in `data`, or in the answer itself when it has no `data`. */
export function summaryOf(result: ApiResult): ClaimsSummary {
  // The cast checks nothing at run time, so each field is tested before use: `{ data: {} }` gives
  // an empty list and two zeros. The entries inside claims are passed on as they came.
  const s = (result.data ?? result) as Partial<ClaimsSummary>;
  return {
    claims: Array.isArray(s.claims) ? s.claims : [],
    pendingCount: typeof s.pendingCount === 'number' ? s.pendingCount : 0,
    totalManaged: typeof s.totalManaged === 'number' ? s.totalManaged : 0,
  };
}

/** The gender row: "M", "MALE" and "Male" are men, "F", "FEMALE" and "Female" women; anything else shows no row. */
export function claimGender(gender: string | null | undefined, t: TranslateFunction) {
  if (!gender) return undefined;
  // The match is on exact spelling, so "male" falls through to undefined. `as const` keeps the
  // icon a literal, as the typed icon names of PersonHead require.
  if (['M', 'MALE', 'Male'].includes(gender)) return { icon: 'male-outline' as const, text: t('family.male') };
  if (['F', 'FEMALE', 'Female'].includes(gender)) return { icon: 'female-outline' as const, text: t('family.female') };
  return undefined;
}

/**
 * An answer counts as accepted when either level reports success, so `{ success: false, data: {
 * success: true } }` passes. The inner flag must be exactly true.
 */
const accepted = (result: ApiResult) => result.success || (result.data as { success?: boolean } | undefined)?.success === true;
/**
 * Kept outside the component so that the hook receives the same object at every render.
 */
const HIDDEN_HEADER = { headerShown: false };

export function ProfileClaimsScreen() {
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { refreshUser } = useAuth();
  // Id of the claim whose card shows the spinner; while it is undefined, every card shows its
  // buttons.
  const [processing, setProcessing] = useState<string | undefined>();
  useHeaderOptions(HIDDEN_HEADER);

  // The empty dependency list keeps this function the same across renders for useFocusLoad. A
  // refused answer is returned unchanged so that its own error text is kept.
  const load = useCallback(async (): Promise<ApiResult<ClaimsSummary>> => {
    try {
      const result = await userApi.getPendingClaims();
      return result.success ? { success: true, data: summaryOf(result) } : result;
    } catch (error) {
      // The thrown error goes to the console only. The returned answer has no text, which leaves
      // the wording to fallbackError.
      console.error('Failed to fetch pending claims:', error);
      return { success: false };
    }
  }, []);
  // Asked on each visit and after each answered claim.
  const { data, error, isLoading, isRefreshing, showLoader, refresh, reload } = useFocusLoad<ClaimsSummary>('claims', load, {
    fallbackError: t('common.somethingWentWrong'),
  });

  // `||` is used so that an empty message, like a missing one, gives way to the general text.
  const failed = (message?: string) =>
    showAlert({ type: 'error', title: t('common.error'), message: message || t('common.somethingWentWrong') });

  // Handles both buttons. Nothing is sent here: run is only defined, and it starts when the
  // confirming button of the alert is pressed.
  const answer = (claim: ProfileClaim, deny: boolean) => {
    const name = `${claim.firstName ?? ''} ${claim.lastName ?? ''}`;
    const run = async () => {
      // Set before the request, so the buttons of this card are gone while it runs and the same
      // claim cannot be answered twice at once.
      setProcessing(claim.id);
      try {
        const result = deny ? await userApi.denyClaim(claim.id) : await userApi.approveClaim(claim.id);
        // A refusal ends here with its error alert. The list is not reloaded, so the claim stays
        // where it is, and the finally block still brings the buttons back.
        if (!accepted(result)) {
          failed(result.error);
          return;
        }
        if (deny) {
          // The count is read from data or from the answer itself, as in summaryOf. With 1, or
          // with no count taken as 0, the plain text shows; from 2 on the other text is used.
          const denials = ((result.data ?? result) as { denialCount?: number }).denialCount ?? 0;
          showAlert({
            type: 'success',
            title: t('common.success'),
            message: denials >= 2 ? t('profileClaims.deniedTwice') : t('profileClaims.denied'),
          });
        } else {
          // The alert comes first, so the success message does not wait for the record. The
          // refresh is awaited, so the reload below starts after it.
          showAlert({ type: 'success', title: t('common.success'), message: t('profileClaims.approved') });
          await refreshUser();
        }
        // Reached only after an accepted answer. The reload is not awaited, so the spinner does
        // not wait for the new list.
        void reload();
      } catch (e) {
        // A thrown value that is not an Error has no message to rely on, so failed uses the
        // general text.
        failed(e instanceof Error ? e.message : undefined);
      } finally {
        // Runs after success, after the early return of a refusal and after a throw, so the
        // spinner cannot stay on the card.
        setProcessing(undefined);
      }
    };
    // Cancel has no handler, so choosing it sends nothing. The other button differs in text and
    // style, but both variants call the same run, which already knows whether to deny. run catches
    // errors from its requests itself, so its promise can be dropped with `void`.
    showAlert({
      type: 'confirm',
      title: deny ? t('profileClaims.confirmDeny') : t('profileClaims.confirmApprove'),
      message: deny ? t('profileClaims.denyMessage', { name }) : t('profileClaims.approveMessage', { name }),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        deny
          ? { text: t('profileClaims.deny'), style: 'destructive', onPress: () => void run() }
          : { text: t('common.approve'), onPress: () => void run() },
      ],
    });
  };

  // Before a first answer there is no data. The empty summary lets the header draw without checks,
  // above an error view for example, and its totalManaged of 0 hides the stats.
  const summary = useMemo(() => data ?? { claims: [], pendingCount: 0, totalManaged: 0 }, [data]);

  // This return must stay below all the hooks, which have to run in the same order at every
  // render.
  if (showLoader) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }

  const renderClaim = (claim: ProfileClaim) => {
    // Undefined for an unknown gender. The 'male-outline' fallback below then only fills the
    // tuple's icon slot: the text is undefined too, and PersonHead leaves out a detail without a
    // value.
    const gender = claimGender(claim.gender, t);
    // PersonHead keys its detail lines by icon, so the icons given here must differ from each
    // other. The request date is written as day, short month and year in the en-IN format,
    // whatever language the app is in.
    return (
      <View key={claim.id} style={styles.card} testID={`claim-${claim.id}`}>
        <PersonHead
          firstName={claim.firstName}
          lastName={claim.lastName}
          avatar={<UserAvatar photoUrl={claim.profilePhoto} firstName={claim.firstName} size="md" />}
          details={[
            ['call-outline', claim.phone],
            [gender?.icon ?? 'male-outline', gender?.text],
          ]}
        />
        <View style={styles.pending}>
          <Ionicons name="time-outline" size={14} color={Palette.warningDark} />
          <Text style={styles.pendingText}>{t('profileClaims.pendingApproval')}</Text>
        </View>
        {claim.claimRequestedAt ? (
          <View style={styles.inline}>
            <Ionicons name="calendar-outline" size={14} color={Palette.textSecondary} />
            <Text style={styles.muted}>
              {`${t('profileClaims.requestedOn')} ${new Date(claim.claimRequestedAt).toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' })}`}
            </Text>
          </View>
        ) : null}
        {processing === claim.id ? (
          <View style={styles.inline}>
            <ActivityIndicator size="small" color={Palette.primary} />
            <Text style={styles.muted}>{t('common.loading')}</Text>
          </View>
        ) : (
          <View style={styles.actions}>
            <Pressable style={[styles.action, styles.approve]} onPress={() => answer(claim, false)} accessibilityRole="button">
              <Ionicons name="checkmark" size={18} color={Palette.white} />
              <Text style={styles.approveText}>{t('common.approve')}</Text>
            </Pressable>
            <Pressable style={[styles.action, styles.deny]} onPress={() => answer(claim, true)} accessibilityRole="button">
              <Ionicons name="close" size={18} color={Palette.error} />
              <Text style={styles.denyText}>{t('profileClaims.deny')}</Text>
            </Pressable>
          </View>
        )}
      </View>
    );
  };

  // The native header is hidden, so the gradient has to clear the status bar itself: a top inset
  // of 24 gives a padding of 24 + 16 = 40. The error view takes the place of the list only when no
  // load is running. The explanation at the bottom follows both the claims and the empty message.
  return (
    <View style={styles.screen}>
      <LinearGradient
        colors={[Palette.primaryDark, Palette.primaryLight]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.header, { paddingTop: insets.top + 16 }]}
      >
        <Text style={styles.title}>{t('profileClaims.title')}</Text>
        <Text style={styles.subtitle}>{t('profileClaims.subtitle')}</Text>
        {summary.totalManaged > 0 ? (
          <View style={styles.stats} testID="claims-stats">
            <View style={styles.stat}>
              <Text style={styles.statValue}>{summary.pendingCount}</Text>
              <Text style={styles.statLabel}>{t('profileClaims.pending')}</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.stat}>
              <Text style={styles.statValue}>{summary.totalManaged}</Text>
              <Text style={styles.statLabel}>{t('profileClaims.managed')}</Text>
            </View>
          </View>
        ) : null}
      </LinearGradient>
      {error && !isLoading ? (
        <ErrorView message={error} onRetry={() => void refresh()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
        >
          {summary.claims.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="checkmark-circle-outline" size={64} color={Palette.success} />
              <Text style={styles.emptyTitle}>{t('profileClaims.noPending')}</Text>
              <Text style={styles.muted}>{t('profileClaims.noPendingHint')}</Text>
            </View>
          ) : (
            summary.claims.map(renderClaim)
          )}
          <View style={styles.info}>
            <View style={styles.inline}>
              <Ionicons name="information-circle-outline" size={20} color={Palette.primary} />
              <Text style={styles.infoTitle}>{t('profileClaims.howItWorks')}</Text>
            </View>
            {(['info1', 'info2', 'info3'] as const).map((k) => (
              <Text key={k} style={styles.muted}>{`• ${t(`profileClaims.${k}`)}`}</Text>
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the card width equally, however long their translated
 * texts are. The header's top padding is missing here because it depends on the inset and is set
 * where the header is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { paddingHorizontal: 20, paddingBottom: 20, gap: 4 },
  title: { fontSize: 24, fontWeight: '700', color: Palette.white },
  subtitle: { fontSize: 14, color: Palette.white },
  stats: { flexDirection: 'row', marginTop: 12, backgroundColor: Palette.whiteTranslucent, borderRadius: 12, paddingVertical: 10 },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '700', color: Palette.white },
  statLabel: { fontSize: 12, color: Palette.white },
  divider: { width: 1, backgroundColor: Palette.whiteTranslucent },
  content: { padding: 16, gap: 12 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { fontSize: 13, color: Palette.textSecondary },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, gap: 10 },
  pending: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: Palette.warningBg, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  pendingText: { fontSize: 12, color: Palette.warningDark, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderRadius: 8, paddingVertical: 10 },
  approve: { backgroundColor: Palette.primary },
  approveText: { color: Palette.white, fontWeight: '600' },
  deny: { backgroundColor: Palette.errorBg },
  denyText: { color: Palette.error, fontWeight: '600' },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: Palette.text },
  info: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, gap: 6 },
  infoTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
});
