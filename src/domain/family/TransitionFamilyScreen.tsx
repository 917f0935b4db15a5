/*
 * Asks a member which family they belong to after a marriage and sends the answer. The marriage
 * id, the spouse's names and the remarriage flag arrive as route parameters, while the member
 * comes from the auth context. The chosen option and a loading flag are the local state; the
 * submit handler reads the first and drives the second. Once a move is accepted the user is
 * refreshed, and then an alert leads home. The header back button and the swipe gesture are
 * switched off, so the screen itself offers the answer or, without a marriage id, a logout.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userApi, type FamilyMove } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { useTranslation } from '@/i18n';
import { Button, useAlert } from '@/ui';

import { useHeaderOptions } from './useHeaderOptions';

/**
 * Route parameters are text and may be missing, so the flag is a string here and the component
 * supplies its own defaults.
 */
type MoveParams = {
  marriageId?: string;
  spouseName?: string;
  spouseFatherName?: string;
  spouseMotherName?: string;
  isRemarriage?: string;
};

/** "Father & Mother", the father alone, or "& Mother"; none without either name. */
export function spouseFamilyText(father = '', mother = ''): string | undefined {
  // The defaults cover missing arguments, so this one test handles both missing and empty names.
  if (!father && !mother) return undefined;
  // The trim removes the space that a missing side leaves: 'A' with no mother gives 'A ' and then
  // 'A', while 'B' with no father gives ' & B' and then '& B'.
  return `${father} ${mother ? `& ${mother}` : ''}`.trim();
}

export function TransitionFamilyScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { user, refreshUser, logout } = useAuth();
  const params = useLocalSearchParams<MoveParams>();
  const marriageId = params.marriageId ?? '';
  const spouseName = params.spouseName ?? '';
  const spouseFather = params.spouseFatherName ?? '';
  // Just the exact text 'true' counts; a missing parameter, 'false' or '1' reads as a first
  // marriage, which decides both the heading and the reason sent.
  const remarriage = params.isRemarriage === 'true';
  // Declining is preselected, so confirming without touching the options submits 'DECLINE'.
  const [transitionType, setTransitionType] = useState<FamilyMove['transitionType']>('DECLINE');
  const [loading, setLoading] = useState(false);
  // Uses || because the defaults above turn missing names into empty strings, which ?? would keep.
  // It fills the joining option's description and the success message.
  const familyName = spouseFather || spouseName;
  const spouseFamily = spouseFamilyText(spouseFather, params.spouseMotherName ?? '');

  // The memo hands the hook the same object between renders until t changes; a literal written
  // inline would be a new object on each render.
  useHeaderOptions(
    useMemo(() => ({ title: t('family.transition.title'), headerBackVisible: false, gestureEnabled: false }), [t]),
  );

  const failed = (message: string) => showAlert({ type: 'error', title: t('common.error'), message });

  // Sends the selected option. A refusal, a thrown error and a success each end in an alert, and
  // the selection is left as it was in all three cases.
  const handleTransition = async () => {
    // Tested before the loading flag is raised, so this early return has nothing to undo. It also
    // narrows user.id for the call below.
    if (!user?.id || !marriageId) {
      failed(t('common.error'));
      return;
    }
    // The confirm button is disabled while this is set, which keeps a second press from sending
    // the move again.
    setLoading(true);
    try {
      const result = await userApi.transitionFamily(user.id, {
        transitionType,
        marriageId,
        reason: remarriage ? 'REMARRIAGE' : 'MARRIAGE',
      });
      // A refusal comes back as a result and not as an exception, so it needs its own branch. The
      // return still passes through finally.
      if (!result.success) {
        failed(result.error || t('common.error'));
        return;
      }
      // Awaited before the alert is shown, so the refresh is over by the time OK can open the home
      // route.
      await refreshUser();
      // Using replace takes this screen out of the history, so going back from home does not
      // return to a question already answered.
      const ok = [{ text: t('common.ok'), onPress: () => router.replace(ROUTES.APP.HOME) }];
      if (transitionType === 'TO_SPOUSE_FAMILY') {
        showAlert({
          type: 'success',
          title: t('family.transition.successTitle'),
          message: t('family.transition.successMessage', { familyName }),
          buttons: ok,
        });
      } else {
        showAlert({ type: 'info', title: t('family.transition.declinedTitle'), message: t('family.transition.declinedMessage'), buttons: ok });
      }
    } catch {
      // The thrown value is not read: whatever throws inside the block gives the same general
      // message.
      failed(t('common.networkError'));
    } finally {
      // Runs after success, refusal and exception alike; without it the button would stay disabled
      // after a failed attempt and block a retry.
      setLoading(false);
    }
  };

  // One known parent is enough to show the card, with the unknown label standing in for the other:
  // father 'A' alone gives 'A & ' plus that label. With neither name the value is undefined and
  // the card is left out.
  const current =
    user?.fatherName || user?.motherName
      ? `${user.fatherName || t('common.unknown')} & ${user.motherName || t('common.unknown')}`
      : undefined;
  // Each row holds the code, title and description. The code is what gets sent, and it also serves
  // as the React key and the end of the test id, so it must stay unique.
  const options: [FamilyMove['transitionType'], string, string][] = [
    ['TO_SPOUSE_FAMILY', t('family.transition.joinSpouseFamily'), t('family.transition.joinSpouseFamilyDescription', { spouseFamilyName: familyName })],
    ['DECLINE', t('family.transition.stayInBirthFamily'), t('family.transition.stayInBirthFamilyDescription')],
  ];

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.badge}>
          <Ionicons name="people" size={48} color={Palette.primary} />
        </View>
        <Text style={styles.heading}>{remarriage ? t('family.transition.remarriageTitle') : t('family.transition.chooseFamily')}</Text>
        <Text style={styles.muted}>{t('family.transition.description', { spouseName })}</Text>
        {current ? (
          <View style={styles.card} testID="current-family">
            <Text style={styles.label}>{t('family.transition.currentFamily')}</Text>
            <Text style={styles.value}>{current}</Text>
          </View>
        ) : null}
        {spouseFamily ? (
          <View style={styles.card} testID="spouse-family">
            <Text style={styles.label}>{t('family.transition.spouseFamily')}</Text>
            <Text style={styles.value}>{spouseFamily}</Text>
          </View>
        ) : null}
        {options.map(([code, title, description]) => {
          // The options share one state value, so selecting one deselects the other.
          const on = transitionType === code;
          return (
            <Pressable
              key={code}
              testID={`move-${code}`}
              role="radio"
              aria-checked={on}
              style={[styles.option, on ? styles.optionOn : styles.optionOff]}
              onPress={() => setTransitionType(code)}
            >
              <View style={styles.grow}>
                <Text style={styles.optionTitle}>{title}</Text>
                <Text style={styles.muted}>{description}</Text>
              </View>
              <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={22} color={on ? Palette.primary : Palette.textMuted} />
            </Pressable>
          );
        })}
        <View style={styles.note}>
          <Ionicons name="information-circle" size={20} color={Palette.primary} />
          <Text style={[styles.muted, styles.grow]}>{t('family.transition.note')}</Text>
        </View>
        {!marriageId ? (
          // Without a marriage the move can never be answered, and every route leads back here: leave a way out.
          <Pressable testID="transition-logout" onPress={() => void logout()} style={styles.logout}>
            <Text style={styles.logoutText}>{t('profile.logout')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <Button title={t('family.transition.confirm')} size="large" onPress={() => void handleTransition()} loading={loading} disabled={loading} />
      </View>
    </View>
  );
}

/**
 * Both option states keep the same border width and change just the colours, so selecting does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pageBackground },
  content: { padding: 16, gap: 14, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: Palette.infoBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontSize: 22, fontWeight: '700', color: Palette.text, textAlign: 'center' },
  muted: { fontSize: 14, color: Palette.textSecondary },
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 14, gap: 4 },
  label: { fontSize: 12, color: Palette.textSecondary },
  value: { fontSize: 16, fontWeight: '600', color: Palette.text },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 2, padding: 14 },
  optionOn: { borderColor: Palette.primary, backgroundColor: Palette.indigoBg },
  optionOff: { borderColor: Palette.slate200, backgroundColor: Palette.white },
  optionTitle: { fontSize: 16, fontWeight: '600', color: Palette.text },
  grow: { flex: 1, gap: 4 },
  note: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  logout: { alignSelf: 'center', padding: 8 },
  logoutText: { color: Palette.error, fontSize: 15, fontWeight: '600' },
  footer: { padding: 16, backgroundColor: Palette.white },
});
