/*
 * Looks up a typed phone number before sign-up and steers the person by the status in the answer:
 * on to registration, to the login, to claiming a found profile, or to waiting for a claim's
 * approval. A search runs through handleFindProfile, which either raises an alert over the form or
 * stores profile, message and view state so that the next render draws a claim view. Registering
 * afresh runs through handleRegisterNew, which makes the same API call but holds back just for a
 * number already registered. The phone state feeds both requests and the route parameters, and
 * handleReset leads from a claim view back to an empty form.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { authApi } from '@/core/api';
import { ROUTES } from '@/core/constants';
import { Palette } from '@/core/constants/colors';
import { useAskLoad } from '@/core/data';
import { useTranslation } from '@/i18n';
import { Button, useAlert } from '@/ui';

import { AuthScroll, PhoneField, TextDivider } from './AuthParts';
import { authStyles } from './styles';
import { isDigits } from './validation';

/**
 * The three claim values are spelled exactly like the statuses in the answer, so the search
 * handler can store a status as the view without mapping it. Both 'idle' and 'loading' draw the
 * form.
 */
type ViewState = 'idle' | 'loading' | 'can_claim' | 'claim_pending' | 'claim_requested';

/** The profile a claim-by-phone answer carries. */
export interface FoundProfile {
  /**
   * Passed on as userId when the profile is claimed.
   */
  id: string;
  firstName?: string;
  lastName?: string;
  profilePhoto?: string | null;
  villageGam?: string | null;
  sakh?: string | null;
  /**
   * Whoever manages the profile; named in the waiting views, and left out there when null or
   * absent.
   */
  managedBy?: { firstName?: string; lastName?: string } | null;
}

/**
 * Every field is optional because the answer is cast to this type, not checked against it. Readers
 * need a fallback for each field, and status is a plain string, so the switch on it needs its
 * default branch.
 */
export interface ClaimByPhoneResult {
  status?: string;
  message?: string;
  user?: FoundProfile | null;
}

/**
 * Defined outside the component, so the hook gets the same function on each render; the arrow also
 * keeps authApi as the receiver of the call.
 */
const claimByPhoneOf = (phone: string) => authApi.claimByPhone(phone);
/**
 * A missing part becomes an empty string but the space between stays: a first name "Asha" alone
 * gives "Asha " with a trailing space.
 */
const fullName = (p: { firstName?: string; lastName?: string }) => `${p.firstName ?? ''} ${p.lastName ?? ''}`;

/** First step of joining: does a profile with this phone number exist already? */
export default function SelfDiscoveryScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();

  const [phone, setPhone] = useState('');
  const [fieldError, setFieldError] = useState('');
  // The look-up a search starts; registering afresh checks the number as an action of its own.
  const lookUp = useAskLoad(claimByPhoneOf);
  const [checking, setChecking] = useState(false);
  // Either request locks the phone field and both buttons, so the number can't be edited and a
  // second request can't be started from the form while one is running.
  const busy = checking || lookUp.isLoading;
  const [viewState, setViewState] = useState<ViewState>('idle');
  const [profile, setProfile] = useState<FoundProfile | null>(null);
  const [message, setMessage] = useState('');

  // Pushed, so this screen stays beneath and going back returns to the typed number. The handlers
  // use the phone of the render in which the button was pressed, so an alert's register button
  // passes on the number that was looked up.
  const openRegister = () => router.push({ pathname: ROUTES.AUTH.REGISTER, params: { phone } });
  // Replaces this screen, so going back from the login does not return to the look-up.
  const openLogin = () => router.replace(ROUTES.AUTH.LOGIN);

  // Validates, asks, then turns each status into either an alert over the idle form or a claim
  // view. Refused answers, unknown statuses and thrown errors end as a field error with the view
  // back at 'idle'.
  const handleFindProfile = async () => {
    // Trimming serves just this emptiness test, which gives blank input the "required" message
    // instead of the length one; the phone itself is sent as typed.
    if (phone.trim() === '') return setFieldError(t('validation.required'));
    if (!isDigits(phone, 10)) return setFieldError(t('validation.phoneLength'));

    setFieldError('');
    setViewState('loading');
    try {
      const result = await lookUp.ask(phone);
      // No answer to act on: the handler leaves without an error or an alert. The view then still
      // says 'loading', which draws the same form as 'idle'; the button's spinner follows busy
      // instead.
      if (!result) return;
      if (!result.success) {
        setFieldError(result.error || 'Failed to check phone number');
        setViewState('idle');
        return;
      }
      // Caught by this function's own catch, so a success without data ends in the same "try
      // again" message as a failed request.
      if (!result.data) throw new Error('Answer without data');
      const { status, message: text, user } = result.data as ClaimByPhoneResult;
      switch (status) {
        case 'not_found':
          setViewState('idle');
          showAlert({
            type: 'confirm',
            title: t('auth.selfDiscovery.notFoundTitle'),
            message: t('auth.selfDiscovery.notFoundMessage'),
            buttons: [
              { text: t('common.cancel'), style: 'cancel' },
              { text: t('auth.selfDiscovery.registerNew'), onPress: openRegister },
            ],
          });
          break;
        case 'registered':
          setViewState('idle');
          showAlert({
            type: 'info',
            title: t('auth.selfDiscovery.alreadyRegistered'),
            message: text || 'This phone number is already registered. Please login instead.',
            buttons: [{ text: t('auth.login.title'), onPress: openLogin }],
          });
          break;
        // One branch serves three statuses, because each is also a view state. Profile and message
        // are stored before the view, so a claim view is not drawn with the previous search's data
        // even if the updates are rendered one by one.
        case 'can_claim':
        case 'claim_pending':
        case 'claim_requested':
          setProfile(user ?? null);
          setMessage(text ?? '');
          setViewState(status);
          break;
        case 'should_dispute':
          setViewState('idle');
          showAlert({
            type: 'warning',
            title: t('auth.selfDiscovery.disputeTitle'),
            message: text || 'Your claim has been denied twice. Please contact admin support.',
          });
          break;
        // Covers a missing status as well as one this screen doesn't know.
        default:
          setFieldError('Unexpected response');
          setViewState('idle');
      }
    } catch (error) {
      console.error('Claim by phone error:', error);
      setFieldError('Failed to check phone number. Please try again.');
      setViewState('idle');
    }
  };

  // Checks the number without touching the view state, so the form stays on screen throughout. The
  // one result that keeps the person here is 'registered'; 'not_found', 'can_claim' or a refused
  // answer all lead on to registration.
  const handleRegisterNew = async () => {
    if (phone === '' || phone.length !== 10) return setFieldError(t('validation.phoneLength'));
    setChecking(true);
    setFieldError('');
    try {
      const result = await authApi.claimByPhone(phone);
      // The optional chaining lets a success without data count as not registered rather than
      // throw.
      if (result.success && (result.data as ClaimByPhoneResult | undefined)?.status === 'registered') {
        showAlert({
          type: 'info',
          title: t('auth.selfDiscovery.alreadyRegistered'),
          message: t('auth.selfDiscovery.phoneAlreadyExists'),
          buttons: [
            { text: t('common.cancel'), style: 'cancel' },
            { text: t('auth.login.title'), onPress: openLogin },
          ],
        });
      } else {
        // A claimable profile does not stop a member who chose to start afresh.
        openRegister();
      }
    } catch (error) {
      console.error('Check phone error:', error);
      // A failed check does not block joining: the error is logged and the register screen opens
      // as if the number were free.
      openRegister();
    } finally {
      // Needed on success too: the register screen is pushed over this one, so without the reset
      // the form would still be locked on coming back.
      setChecking(false);
    }
  };

  // Hands the found profile to the claim screen through route parameters. Missing names travel as
  // empty strings, and the guard gives the compiler a non-null profile.
  const handleClaimDirectly = () => {
    if (!profile) return;
    router.push({
      pathname: ROUTES.AUTH.CLAIM_PROFILE,
      params: { userId: profile.id, phone, firstName: profile.firstName ?? '', lastName: profile.lastName ?? '' },
    });
  };

  // Clears the phone along with the result, so "not me" and "try another" start from an empty
  // field.
  const handleReset = () => {
    setViewState('idle');
    setProfile(null);
    setMessage('');
    setPhone('');
  };

  // Both waiting states share one layout and differ in icon, colour and title. The profile may be
  // null here, in which case its block and the manager line are left out and the message still
  // shows.
  if (viewState === 'claim_pending' || viewState === 'claim_requested') {
    const requested = viewState === 'claim_requested';
    return (
      <AuthScroll>
        <View style={authStyles.center}>
          <Ionicons
            name={requested ? 'checkmark-circle' : 'time'}
            size={72}
            color={requested ? Palette.success : Palette.warning}
          />
          <Text style={[authStyles.title, styles.gap]}>
            {requested ? t('auth.selfDiscovery.claimRequestedTitle') : t('auth.selfDiscovery.claimPendingTitle')}
          </Text>
          {profile ? <ProfileBlock profile={profile} showSakh={false} /> : null}
          <Text style={styles.message}>{message}</Text>
          {profile?.managedBy ? (
            <View style={styles.managedBy}>
              <Ionicons name="person-circle-outline" size={20} color={Palette.slate500} />
              <Text style={styles.managedText}>
                {t('auth.selfDiscovery.managedBy')}: <Text style={styles.bold}>{fullName(profile.managedBy)}</Text>
              </Text>
            </View>
          ) : null}
          <Text style={authStyles.hint}>{t('auth.selfDiscovery.waitingApproval')}</Text>
        </View>
        <View style={styles.gap}>
          <Button title={t('auth.selfDiscovery.tryAnother')} variant="outline" onPress={handleReset} />
        </View>
      </AuthScroll>
    );
  }

  // Requires a profile, since claiming needs its id; without one, rendering falls through to the
  // form below. Unlike the waiting views, this one shows the sakh and a fixed translated text
  // instead of the answer's message.
  if (viewState === 'can_claim' && profile) {
    return (
      <AuthScroll>
        <View style={authStyles.center}>
          <Ionicons name="person-circle" size={72} color={Palette.primary} />
          <Text style={[authStyles.title, styles.gap]}>{t('auth.selfDiscovery.profileFoundTitle')}</Text>
          <ProfileBlock profile={profile} showSakh />
          <Text style={styles.message}>{t('auth.selfDiscovery.canClaimMessage')}</Text>
        </View>
        <Button title={t('auth.selfDiscovery.claimProfile')} size="large" onPress={handleClaimDirectly} />
        <View style={styles.gapSmall}>
          <Button title={t('auth.selfDiscovery.notMe')} variant="outline" onPress={handleReset} />
        </View>
      </AuthScroll>
    );
  }

  return (
    <AuthScroll>
      <Text style={authStyles.title}>{t('auth.selfDiscovery.title')}</Text>
      <Text style={authStyles.subtitle}>{t('auth.selfDiscovery.simpleSubtitle')}</Text>
      <PhoneField
        label={t('auth.login.phoneLabel')}
        placeholder={t('auth.login.phonePlaceholder')}
        editable={!busy}
        value={phone}
        onChange={(digits) => {
          // The shown error belonged to the previous number, so each edit removes it.
          setPhone(digits);
          setFieldError('');
        }}
        error={fieldError}
      />
      <Button
        title={t('auth.selfDiscovery.findButton')}
        size="large"
        loading={busy}
        disabled={busy}
        onPress={handleFindProfile}
      />
      <TextDivider text={t('common.or')} />
      <Button
        title={t('auth.selfDiscovery.registerNew')}
        size="large"
        variant="outline"
        disabled={busy}
        icon={<Ionicons name="person-add-outline" size={20} color={Palette.primary} />}
        onPress={handleRegisterNew}
      />
      <Text style={authStyles.hint}>{t('auth.selfDiscovery.hint')}</Text>
    </AuthScroll>
  );
}

/**
 * Shared by the claim views. A missing, null or empty photo gives the person icon in a circle of
 * the same size, and empty details take up no line.
 */
function ProfileBlock({ profile, showSakh }: { profile: FoundProfile; showSakh: boolean }) {
  return (
    <View style={styles.profile}>
      {profile.profilePhoto ? (
        <Image source={{ uri: profile.profilePhoto }} style={styles.photo} />
      ) : (
        <View style={[styles.photo, styles.photoPlaceholder]} testID="profile-placeholder">
          <Ionicons name="person" size={40} color={Palette.slate400} />
        </View>
      )}
      <Text style={styles.name}>{fullName(profile)}</Text>
      {profile.villageGam ? <Text style={styles.detail}>{profile.villageGam}</Text> : null}
      {showSakh && profile.sakh ? <Text style={styles.detail}>{profile.sakh}</Text> : null}
    </View>
  );
}

/**
 * The photo's radius of 48 is half its 96-point side, which makes it a circle; the placeholder
 * adds its colour and centring on top of that same style.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 16 },
  gapSmall: { marginTop: 12 },
  profile: { alignItems: 'center', marginVertical: 16 },
  photo: { width: 96, height: 96, borderRadius: 48, marginBottom: 12 },
  photoPlaceholder: { backgroundColor: Palette.slate200, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 20, fontWeight: '700', color: Palette.navy },
  detail: { fontSize: 14, color: Palette.slate500, marginTop: 4 },
  message: { fontSize: 15, color: Palette.slate700, textAlign: 'center', marginVertical: 12, lineHeight: 22 },
  managedBy: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  managedText: { fontSize: 14, color: Palette.slate700 },
  bold: { fontWeight: '700' },
});
