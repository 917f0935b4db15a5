/*
 * Lets a member whose spouse has died choose between staying in the current family and returning
 * to the birth family. A status loaded for the member and language leads to a loading view, a
 * reason with a way back, or the two options. Confirming a selection first opens an alert, and the
 * alert's own confirm button submits it. After an accepted choice the user is refreshed and OK
 * goes back; a refused or failed one shows an error and keeps the selection.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { familyApi, type ApiResult, type WidowChoice } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ThemeLight } from '@/core/constants';
import { useLoad } from '@/core/data';
import { useTranslation, type TranslateFunction } from '@/i18n';
import { Button, useAlert } from '@/ui';

import { useHeaderOptions } from './useHeaderOptions';

/**
 * The fields are optional because loadStatus casts the answer to this type without checking it.
 * Readers must therefore treat a missing flag as a no, which is why the comparisons are with true.
 */
export interface WidowChoiceStatus {
  canChoose?: boolean;
  isSpouseDeceased?: boolean;
  birthSakh?: string | null;
  currentSakh?: string | null;
  deceasedSpouse?: { firstName?: string; lastName?: string } | null;
}

/** Why the member cannot choose, in the order the reasons are checked; none when they can. */
export function whyNot(status: WidowChoiceStatus, t: TranslateFunction): string | undefined {
  // Permission wins outright: the other fields are not looked at when it is given.
  if (status.canChoose === true) return undefined;
  if (status.isSpouseDeceased !== true) return t('family.widowChoice.noDeceasedSpouse');
  // Must come before the comparison below: with both sakhs missing, undefined would equal
  // undefined and the member would be told they are already in the birth family.
  if (!status.birthSakh) return t('family.widowChoice.noBirthFamily');
  // Birth 'A' and current 'A' stops here, while birth 'A' and current 'B' falls through to the
  // general reason.
  if (status.currentSakh === status.birthSakh) return t('family.widowChoice.alreadyInBirthFamily');
  return t('family.widowChoice.notEligible');
}

/** The status is the answer's data, or the answer itself when it carries none. */
async function loadStatus(id: string): Promise<ApiResult<WidowChoiceStatus>> {
  // Both ways of failing, a refused result and an exception, leave as a result with success false,
  // so callers have one shape to handle.
  try {
    const result = await familyApi.getWidowChoiceStatus(id);
    if (!result.success) return result;
    // Falls back to the whole answer when data is null or undefined, which covers a reply with the
    // status fields at its top level.
    return { success: true, data: (result.data ?? result) as WidowChoiceStatus };
  } catch (error) {
    console.error('Failed to fetch widow choice status:', error);
    // A thrown value that is not an Error has no dependable text, so the error stays undefined.
    return { success: false, error: error instanceof Error ? error.message : undefined };
  }
}

/** Accepted when the data says so, or, without data, the answer itself. */
const accepted = (result: ApiResult) =>
  result.data !== undefined && result.data !== null ? (result.data as { success?: boolean }).success === true : result.success;

export function WidowChoiceScreen() {
  const router = useRouter();
  const { t, locale } = useTranslation();
  const { showAlert } = useAlert();
  const { user, refreshUser } = useAuth();
  // Undefined without a signed-in member. The id! assertions further down rest on the enabled
  // option of the load and on the check in handleSubmit.
  const id = user?.id;
  // Starts without a choice, unlike a preset option, so the confirm button stays disabled until
  // the member picks one.
  const [selected, setSelected] = useState<WidowChoice | undefined>();
  const [submitting, setSubmitting] = useState(false);

  useHeaderOptions(useMemo(() => ({ headerShown: true, title: t('family.widowChoice.title') }), [t]));

  // Loaded again, under the loading view, for a new member or language.
  const answer = useLoad(`${id}:${locale}`, () => loadStatus(id!), {
    enabled: !!id,
    fallbackError: t('common.somethingWentWrong'),
  });
  // An error hides any data held beside it, so the options cannot be shown or submitted from a
  // status whose load has failed.
  const status = answer.error === undefined ? answer.data : undefined;
  // The load error takes precedence over a reason worked out from the status. With neither an
  // error nor a status this is undefined, and the canChoose test before the options catches that
  // case.
  const reason = answer.error ?? (status && whyNot(status, t));

  // Runs from the alert's confirm button. The choice is passed in, so what is sent is what the
  // alert described.
  const send = async (choice: WidowChoice) => {
    setSubmitting(true);
    try {
      const result = await familyApi.submitWidowChoice(id!, choice);
      // An answer of success true with data.success false is a refusal here, so testing
      // result.success alone would not be enough.
      if (!accepted(result)) {
        showAlert({ type: 'error', title: t('common.error'), message: result.error || t('common.somethingWentWrong') });
        return;
      }
      // Finished before the success alert appears, so OK cannot leave the screen while the refresh
      // is still running.
      await refreshUser();
      showAlert({
        type: 'success',
        title: t('common.success'),
        message: choice === 'REVERT_TO_BIRTH_FAMILY' ? t('family.widowChoice.successReturn') : t('family.widowChoice.successStay'),
        buttons: [{ text: t('common.ok'), onPress: () => router.back() }],
      });
    } catch (error) {
      console.error('Failed to submit widow choice:', error);
      showAlert({
        type: 'error',
        title: t('common.error'),
        message: (error instanceof Error && error.message) || t('common.somethingWentWrong'),
      });
    } finally {
      // Also reached by the early return for a refusal, which makes the button usable for another
      // attempt.
      setSubmitting(false);
    }
  };

  // Sends nothing itself; cancelling the alert leaves the selection and the status untouched.
  const handleSubmit = () => {
    // Repeats the conditions for showing the button, so the handler does not depend on its
    // disabled state, and narrows selected for the call to send.
    if (!id || !selected || status?.canChoose !== true) return;
    const back = selected === 'REVERT_TO_BIRTH_FAMILY';
    showAlert({
      type: 'warning',
      title: back ? t('family.widowChoice.confirmReturn') : t('family.widowChoice.confirmStay'),
      message: back ? t('family.widowChoice.returnConfirmMessage') : t('family.widowChoice.stayConfirmMessage'),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('common.confirm'), onPress: () => void send(selected) },
      ],
    });
  };

  // Without a signed-in member nothing is asked, and the loading view stays.
  if (!id || answer.showLoader) {
    // Comes before the eligibility test: while nothing has loaded, status is undefined and would
    // otherwise be shown as not eligible.
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={ThemeLight.tint} />
        <Text style={styles.muted}>{t('common.loading')}</Text>
      </View>
    );
  }
  // The second half covers a missing status or an empty reason, for which the general text is
  // shown. It also guarantees to the code below that status is defined.
  if (reason || status?.canChoose !== true) {
    return (
      <View style={styles.centre} testID="widow-not-eligible">
        <Ionicons name="alert-circle-outline" size={64} color={ThemeLight.error} />
        <Text style={styles.reason}>{reason || t('family.widowChoice.notEligible')}</Text>
        <Button title={t('common.back')} variant="outline" onPress={() => router.back()} />
      </View>
    );
  }

  const spouse = status.deceasedSpouse;
  // Filtering before joining keeps a missing part from leaving a stray space: a last name 'A'
  // alone gives 'A', and no spouse gives an empty string.
  const spouseName = spouse ? [spouse.firstName, spouse.lastName].filter(Boolean).join(' ') : '';
  // Each row holds the code to submit, the icon, the title key, the description key and the sakh.
  // The keys are translated while rendering; a missing sakh drops the badge and puts an empty name
  // in the description.
  const options: [WidowChoice, 'home' | 'git-branch', string, string, string | null | undefined][] = [
    ['STAY_IN_FAMILY', 'home', 'family.widowChoice.stayInFamily', 'family.widowChoice.stayInFamilyDescription', status.currentSakh],
    ['REVERT_TO_BIRTH_FAMILY', 'git-branch', 'family.widowChoice.returnToBirthFamily', 'family.widowChoice.returnToBirthFamilyDescription', status.birthSakh],
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.intro}>
        <Ionicons name="heart" size={48} color={ThemeLight.tint} />
        <Text style={styles.title}>{t('family.widowChoice.condolences')}</Text>
        <Text style={styles.muted}>{t('family.widowChoice.description', { spouseName })}</Text>
      </View>
      {options.map(([code, icon, title, description, sakh]) => {
        // False for both rows until a choice is made.
        const on = selected === code;
        return (
          <Pressable
            key={code}
            testID={`choice-${code}`}
            role="radio"
            aria-checked={on}
            style={[styles.option, on && styles.optionOn]}
            onPress={() => setSelected(code)}
          >
            <View style={styles.optionIcon}>
              <Ionicons name={icon} size={22} color={on ? ThemeLight.tint : ThemeLight.textMuted} />
            </View>
            <View style={styles.grow}>
              <Text style={[styles.optionTitle, on && { color: ThemeLight.tint }]}>{t(title)}</Text>
              {sakh ? (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{sakh}</Text>
                </View>
              ) : null}
              <Text style={styles.muted}>{t(description, { sakhName: sakh ?? '' })}</Text>
            </View>
            <Ionicons name={on ? 'radio-button-on' : 'radio-button-off'} size={22} color={on ? ThemeLight.tint : ThemeLight.textMuted} />
          </Pressable>
        );
      })}
      <Button title={t('common.confirm')} onPress={handleSubmit} loading={submitting} disabled={!selected || submitting} />
    </ScrollView>
  );
}

/**
 * The unselected option already has a transparent border of width 2, so selecting it changes the
 * colour without moving the content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ThemeLight.background },
  content: { padding: 16, gap: 14 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: ThemeLight.background },
  intro: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  title: { fontSize: 20, fontWeight: '600', color: ThemeLight.text, textAlign: 'center' },
  reason: { fontSize: 16, color: ThemeLight.text, textAlign: 'center' },
  muted: { fontSize: 14, color: ThemeLight.textMuted, textAlign: 'center' },
  grow: { flex: 1, gap: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: ThemeLight.surface,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: Palette.transparent,
    padding: 14,
  },
  optionOn: { borderColor: ThemeLight.tint, backgroundColor: Palette.infoBg },
  optionIcon: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center' },
  optionTitle: { fontSize: 16, fontWeight: '600', color: ThemeLight.text },
  badge: { alignSelf: 'flex-start', backgroundColor: ThemeLight.border, borderRadius: 6, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, color: ThemeLight.text },
});
