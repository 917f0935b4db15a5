/*
 * Lets a user take over an existing profile in up to three stages: confirming the profile shown,
 * proving the tie through a parent's phone, and choosing a phone and PIN. `step` decides which
 * view is drawn, while the input of the stages lives in the one screen component, so stepping back
 * keeps what was typed. The parent stage appears only if a parent's record has a phone. The last
 * stage signs in first and then sends the claim, which ends in the success view, the sent view or
 * an error alert. A sign-in whose claim does not complete is cleared again.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { authApi, userApi, type User } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ROUTES } from '@/core/constants';
import { Palette } from '@/core/constants/colors';
import { calculateAge } from '@/core/utils';
import { useTranslation } from '@/i18n';
import { Button, PinInput, TextInput, useAlert } from '@/ui';

import { AuthScroll, PhoneField } from './AuthParts';
import { genderOf } from './gender';
import { authStyles } from './styles';
import { useClaimTarget } from './useClaimTarget';
import { checkPhone, digitsOnly, firstParam, isDigits } from './validation';

/**
 * The way forward is `profile`, `verify`, `phone`, with `verify` left out when no parent phone is
 * known. `sent` and `success` are end views whose header offers no way back.
 */
type Step = 'profile' | 'verify' | 'phone' | 'sent' | 'success';
type Method = 'pin' | 'otp';

/**
 * Seconds the resend link is held back after each accepted code request.
 */
export const PARENT_OTP_SECONDS = 30;

/** The backend's answer to a claim it holds for the managing relative's approval. */
const CLAIM_PENDING = 'CLAIM_PENDING';

/**
 * `||` skips an empty `phone` as well as a missing one and then tries `mobile`; no user, or
 * neither number, gives null.
 */
const phoneOf = (user: User | null) => (user ? user.phone || user.mobile || null : null);
/**
 * A missing part becomes empty text, so the name does not print "undefined".
 */
const nameOf = (user: User) => `${user.firstName ?? ''} ${user.lastName ?? ''}`;

/** Takes over a profile a relative created: confirm, prove the family tie, set phone and PIN, claim. */
export default function ClaimProfileScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ userId?: string }>();
  const userId = firstParam(params.userId) ?? '';
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { login } = useAuth();
  // `profile` can be null at first and arrive on a later render. The parents may come later too,
  // and their phones decide whether the `verify` step is part of the flow.
  const { profile, father, mother, lookingUp } = useClaimTarget(userId);

  const [step, setStep] = useState<Step>('profile');
  // Shared by the parent check and the claim, as only one step's buttons are on screen at a time.
  const [loading, setLoading] = useState(false);
  const [parentPhone, setParentPhone] = useState('');
  const [parentPhoneError, setParentPhoneError] = useState('');
  const [method, setMethod] = useState<Method>('pin');
  const [parentPin, setParentPin] = useState('');
  const [code, setCode] = useState('');
  // Shared by the PIN and the code method, so switching methods has to clear it; otherwise a PIN
  // message would show up under the code.
  const [methodError, setMethodError] = useState('');
  // Once true it stays true while the screen is mounted, so the code field keeps its place after a
  // toggle, a step back or a failed resend.
  const [codeSent, setCodeSent] = useState(false);
  const [countdown, setCountdown] = useState(0);
  const [newPhone, setNewPhone] = useState('');
  const [newPhoneError, setNewPhoneError] = useState('');
  const [newPin, setNewPin] = useState('');
  const [newPinError, setNewPinError] = useState('');
  // The passed parent check's id, which the claim brings so the backend takes it without approval.
  const [parentCheckId, setParentCheckId] = useState<string | undefined>(undefined);
  // Filled just before the `sent` step, with the backend's own words when it gives some.
  const [sentMessage, setSentMessage] = useState('');

  // Only decides whether the parent check is asked for; never shown or compared.
  const knownParentPhone = phoneOf(father) || phoneOf(mother);

  // One-shot ticks: each new value arms the next, and a pending one goes with the screen.
  useEffect(() => {
    // Ends the chain of ticks: from 30 the count runs down to 0, and no timer is armed until
    // another accepted request sets it again.
    if (countdown <= 0) return;
    const timer = setTimeout(() => setCountdown((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [countdown]);

  // When the screen was opened with nothing beneath it there is nowhere to go back to, so the
  // find-my-profile screen takes its place. The header arrow, the "not me" button and the "not
  // found" view all leave through here.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace(ROUTES.AUTH.SELF_DISCOVERY);
  };

  // Mirrors the way forward: from `phone` it returns to `verify` only if that step is part of the
  // flow. Only `step` changes, so typed values and the id of a passed parent check are kept.
  const headerBack = () => {
    if (step === 'profile') leave();
    else if (step === 'verify') setStep('profile');
    else if (step === 'phone') setStep(knownParentPhone ? 'verify' : 'profile');
  };

  // `checkPhone` gives a translation key for what is wrong, or null. The result is true only for
  // null, and the field's error is set or cleared on the way, so callers just stop on false.
  const validateParentPhone = () => {
    const key = checkPhone(parentPhone);
    setParentPhoneError(key ? t(key) : '');
    return key === null;
  };

  // One parent's phone is enough: with the father's missing and the mother's known, the flow still
  // goes through `verify`.
  const handleProceedToVerify = () => setStep(knownParentPhone ? 'verify' : 'phone');

  // Serves both the first request and the resend. The code field and the countdown start only
  // after the backend accepts, so a refused first request leaves the send button in place, and a
  // refused resend leaves the code field and the link.
  const handleRequestOtp = async () => {
    if (!validateParentPhone()) return;
    setLoading(true);
    setMethodError('');
    try {
      const result = await authApi.requestParentOtp(userId, parentPhone);
      if (result.success) {
        setCodeSent(true);
        setCountdown(PARENT_OTP_SECONDS);
        showAlert({
          type: 'success',
          title: t('common.success'),
          message: t('auth.claimProfile.otpSent'),
        });
      } else {
        setMethodError(result.error || t('common.error'));
      }
    } catch {
      setMethodError(t('common.networkError'));
    } finally {
      setLoading(false);
    }
  };

  // The common end of both methods: `proof` carries either the PIN or the code, and `refusal` is
  // the text for an answer that brings none.
  const verifyParent = async (proof: { pin: string } | { otp: string }, refusal: string) => {
    setLoading(true);
    setMethodError('');
    try {
      const result = await authApi.verifyParent(userId, parentPhone, proof);
      const data = result.data as { verified?: boolean; parentCheckId?: string } | undefined;
      // A successful call is not yet a passed check: `{ success: true, data: { verified: false }
      // }` stays on this step and shows the refusal.
      if (result.success && data?.verified === true) {
        // Kept until the claim is sent. The answer may lack the id; the flow still moves on, and
        // the claim then goes without it.
        setParentCheckId(data.parentCheckId);
        setStep('phone');
      } else {
        setMethodError(result.error || refusal);
      }
    } catch {
      setMethodError(t('common.networkError'));
    } finally {
      setLoading(false);
    }
  };

  // The phone is checked before the PIN, so a wrong phone ends the handler before the PIN is
  // looked at.
  const handleVerifyPin = () => {
    if (!validateParentPhone()) return;
    const pin = parentPin.trim();
    if (pin.length !== 6) return setMethodError(t('validation.passwordLength'));
    // `verifyParent` catches its own failures and reports them through state, so the promise can
    // be dropped.
    void verifyParent({ pin }, t('auth.claimProfile.invalidPin'));
  };

  // The phone was checked when the code was asked for; whatever the field holds now is sent.
  const handleVerifyOtp = () => {
    const otp = code.trim();
    // `4455` has four characters and gets the length message without a call; `654321` goes out.
    if (otp.length !== 6) return setMethodError(t('validation.otpLength'));
    void verifyParent({ otp }, t('auth.claimProfile.invalidOtp'));
  };

  // The order matters: sign in with the new phone and PIN, send the claim, then hand the claimed
  // record to `login`. A failure stops the chain where it happens, so a refused sign-in sends no
  // claim and a refused claim never reaches `login`. The `finally` block then takes back a sign-in
  // that was stored on the way.
  const handleClaim = async () => {
    // Checked one after the other: with `912` and `24` only the phone message appears, and the PIN
    // is judged on the next press.
    if (!isDigits(newPhone.trim(), 10)) return setNewPhoneError(t('validation.phoneLength'));
    if (!isDigits(newPin.trim(), 6)) return setNewPinError(t('validation.passwordLength'));
    setLoading(true);
    // Set once the sign-in call has stored tokens; a claim that then fails must not leave them behind.
    let stored = false;
    try {
      const signIn = await authApi.verifyOtp(newPhone, newPin);
      if (!signIn.success) {
        showAlert({ type: 'error', title: t('common.error'), message: signIn.error || t('common.networkError') });
        // `finally` still runs after this return; `stored` is false here, so it just ends the
        // loading state.
        return;
      }
      // An answer with data counts as a stored sign-in from here on, including when the claim call
      // below throws.
      stored = !!signIn.data;
      // The key is left out altogether when no parent check was passed.
      const claim = await userApi.updateMe({ claimProfileId: userId, ...(parentCheckId ? { parentCheckId } : {}) });
      if (claim.success && claim.data) {
        await login(claim.data as User);
        // Cleared only after `login` has resolved, so a login that throws is still undone below.
        stored = false;
        setStep('success');
      } else if (claim.code === CLAIM_PENDING) {
        // Held for the relative who manages the profile: not a failure. Nobody is signed in; once it
        // is approved, the new phone and PIN sign in to the profile.
        setSentMessage(claim.error || t('auth.selfDiscovery.waitingApproval'));
        // `stored` stays true on this path, so the sign-in is cleared below although the sent view
        // is shown.
        setStep('sent');
      } else {
        showAlert({ type: 'error', title: t('common.error'), message: claim.error || t('common.networkError') });
      }
    } catch {
      showAlert({ type: 'error', title: t('common.error'), message: t('common.networkError') });
    } finally {
      // Reached with a stored sign-in when the claim was refused or held, or when a later call
      // threw. A failing logout is swallowed so that the loading state still ends, and waiting for
      // it keeps the button busy until the attempt is over.
      if (stored) await authApi.logout().catch(() => undefined);
      setLoading(false);
    }
  };

  // Sits below the hooks because React needs the same hook calls on each render. From here on
  // `profile` is known to be set. While a lookup runs a spinner is shown, so "not found" does not
  // appear too early.
  if (!profile) {
    return (
      <View style={[authStyles.flex, styles.centered]}>
        {lookingUp ? (
          <ActivityIndicator size="large" color={Palette.primary} />
        ) : (
          <>
            <Text style={styles.notFound}>{t('common.userNotFound')}</Text>
            <Button title={t('common.goBack')} variant="outline" onPress={leave} />
          </>
        )}
      </View>
    );
  }

  // An end view for a claim waiting for approval: the form is gone, so the request cannot be sent
  // twice, and the button replaces this screen with the login.
  if (step === 'sent') {
    return (
      <>
        <Stack.Screen
          options={{
            title: t('auth.selfDiscovery.claimRequestedTitle'),
            // Set explicitly because screen options merge, and the arrow from the earlier steps
            // could otherwise stay in the header.
            headerLeft: () => null,
            headerBackVisible: false,
            gestureEnabled: false,
          }}
        />
        <View style={[authStyles.flex, styles.centered]} testID="claim-sent">
          <Ionicons name="time" size={88} color={Palette.warning} />
          <Text style={[authStyles.title, styles.gapTop]}>{t('auth.selfDiscovery.claimRequestedTitle')}</Text>
          <Text style={authStyles.subtitle}>{sentMessage}</Text>
          <Text style={[authStyles.subtitle, styles.gapTop]}>{t('auth.selfDiscovery.waitingApproval')}</Text>
          <Button title={t('auth.login.loginButton')} size="large" onPress={() => router.replace(ROUTES.AUTH.LOGIN)} />
        </View>
      </>
    );
  }

  // Reached only after `login` has resolved, so the home button opens the app for a signed-in
  // user. `replace` keeps the finished claim out of the history.
  if (step === 'success') {
    return (
      <>
        <Stack.Screen
          options={{
            title: t('auth.claimProfile.successTitle'),
            headerLeft: () => null,
            headerBackVisible: false,
            gestureEnabled: false,
          }}
        />
        <View style={[authStyles.flex, styles.centered]}>
          <Ionicons name="checkmark-circle" size={88} color={Palette.green} />
          <Text style={[authStyles.title, styles.gapTop]}>{t('auth.claimProfile.successTitle')}</Text>
          <Text style={authStyles.subtitle}>{t('auth.claimProfile.successMessage')}</Text>
          <Button title={t('tabs.home')} size="large" onPress={() => router.replace(ROUTES.APP.HOME)} />
        </View>
      </>
    );
  }

  // Shared by the `profile`, `verify` and `phone` steps. The native back button would leave the
  // whole screen, so it is hidden and an arrow of the screen's own walks back one step at a time.
  const header = (
    <Stack.Screen
      options={{
        title: t('auth.claimProfile.title'),
        headerBackVisible: false,
        headerLeft: () => (
          <Pressable onPress={headerBack} accessibilityRole="button" accessibilityLabel="back" hitSlop={8}>
            <Ionicons name="arrow-back" size={24} color={Palette.text} />
          </Pressable>
        ),
      }}
    />
  );

  if (step === 'profile') {
    // `dob` wins when both fields are filled; with neither there is no age to work out.
    const birth = profile.dob || profile.dateOfBirth;
    const age = birth ? calculateAge(birth) : null;
    const gender = genderOf(profile.gender);
    // Each entry is id, label and value; the id serves as the React key and ends the cell's
    // `testID`. An age of 0 or NaN fails the test and reads "-", like a missing village or an
    // unrecognised gender.
    const cells: [string, string, string][] = [
      ['village', t('family.profile.village'), profile.villageGam || '-'],
      ['age', t('family.profile.age'), age && !Number.isNaN(age) ? `${age} ${t('common.years')}` : '-'],
      ['sakh', t('family.profile.sakh'), profile.sakh || '-'],
      [
        'gender',
        t('family.profile.gender'),
        gender === 'M' ? t('auth.register.male') : gender === 'F' ? t('auth.register.female') : '-',
      ],
    ];
    return (
      <>
        {header}
        <AuthScroll>
          <Text style={authStyles.title}>{t('auth.claimProfile.title')}</Text>
          <Text style={authStyles.subtitle}>{t('auth.claimProfile.subtitle')}</Text>
          <View style={styles.card}>
            <View style={styles.avatar}>
              <Ionicons name="person" size={40} color={Palette.primary} />
            </View>
            <Text style={styles.name}>{nameOf(profile)}</Text>
            <View style={styles.grid}>
              {cells.map(([id, label, value]) => (
                <View key={id} style={styles.cell} testID={`claim-cell-${id}`}>
                  <Text style={styles.cellLabel}>{label}</Text>
                  <Text style={styles.cellValue}>{value}</Text>
                </View>
              ))}
            </View>
            {father || mother ? (
              <View style={styles.parents}>
                {father ? (
                  <Text style={styles.parentLine}>
                    {t('family.profile.father')}: <Text style={styles.bold}>{nameOf(father)}</Text>
                  </Text>
                ) : null}
                {mother ? (
                  <Text style={styles.parentLine}>
                    {t('family.profile.mother')}: <Text style={styles.bold}>{nameOf(mother)}</Text>
                  </Text>
                ) : null}
              </View>
            ) : null}
          </View>
          <Text style={styles.question}>{t('auth.claimProfile.confirmQuestion')}</Text>
          <Button title={t('auth.claimProfile.claimButton')} size="large" onPress={handleProceedToVerify} />
          <View style={styles.gapTop}>
            <Button title={t('auth.claimProfile.notMeButton')} size="large" variant="outline" onPress={leave} />
          </View>
        </AuthScroll>
      </>
    );
  }

  // The PIN method shows its field and button at once. The code method has two faces: first only
  // the send button, then, once a code was sent, the code field with the countdown or the resend
  // link.
  if (step === 'verify') {
    return (
      <>
        {header}
        <AuthScroll>
          <Text style={authStyles.title}>{t('auth.claimProfile.verifyTitle')}</Text>
          <Text style={authStyles.subtitle}>
            {t('auth.claimProfile.verifySubtitle')}
          </Text>
          <PhoneField
            label={t('auth.claimProfile.parentPhoneLabel')}
            required
            placeholder="1234567890"
            value={parentPhone}
            onChange={(digits) => {
              setParentPhone(digits);
              // Both messages may speak of the number just replaced, so an edit clears the field's
              // own error and the one under the method.
              setParentPhoneError('');
              setMethodError('');
            }}
            error={parentPhoneError}
          />
          <View style={styles.toggle}>
            <MethodButton
              icon="lock-closed-outline"
              label={t('auth.claimProfile.usePin')}
              active={method === 'pin'}
              onPress={() => {
                setMethod('pin');
                // Only the message goes; the typed PIN, the code and the running countdown survive
                // the switch.
                setMethodError('');
              }}
            />
            <MethodButton
              icon="chatbubble-outline"
              label={t('auth.claimProfile.useOtp')}
              active={method === 'otp'}
              onPress={() => {
                setMethod('otp');
                setMethodError('');
              }}
            />
          </View>
          {method === 'pin' ? (
            <>
              <PinInput
                label={t('auth.claimProfile.parentPinLabel')}
                required
                value={parentPin}
                onChangeText={(digits: string) => {
                  setParentPin(digits);
                  setMethodError('');
                }}
                error={methodError}
              />
              <Button
                title={t('auth.claimProfile.verifyButton')}
                size="large"
                loading={loading}
                onPress={handleVerifyPin}
              />
            </>
          ) : !codeSent ? (
            <>
              {methodError ? <Text style={styles.errorText}>{methodError}</Text> : null}
              <Button
                title={t('auth.claimProfile.sendOtp')}
                size="large"
                loading={loading}
                onPress={handleRequestOtp}
              />
            </>
          ) : (
            <>
              <TextInput
                label={t('auth.otp.otpLabel')}
                required
                placeholder="123456"
                keyboardType="number-pad"
                maxLength={6}
                leftIcon="keypad-outline"
                value={code}
                onChangeText={(text: string) => {
                  setCode(digitsOnly(text, 6));
                  setMethodError('');
                }}
                error={methodError}
              />
              <Button title={t('auth.otp.verify')} size="large" loading={loading} onPress={handleVerifyOtp} />
              <View style={styles.resend}>
                {countdown > 0 ? (
                  <Text style={styles.countdown}>{t('auth.otp.resendIn', { seconds: countdown })}</Text>
                ) : (
                  <Text style={authStyles.link} onPress={handleRequestOtp} accessibilityRole="link">
                    {t('auth.otp.resend')}
                  </Text>
                )}
              </View>
            </>
          )}
        </AuthScroll>
      </>
    );
  }

  // Only the `phone` step is left here, as each of the others has returned above.
  return (
    <>
      {header}
      <AuthScroll>
        <Text style={authStyles.title}>{t('auth.claimProfile.phoneTitle')}</Text>
        <Text style={authStyles.subtitle}>
          {t('auth.claimProfile.phoneSubtitle')}
        </Text>
        <PhoneField
          label={t('auth.login.phoneLabel')}
          required
          placeholder="1234567890"
          value={newPhone}
          onChange={(digits) => {
            setNewPhone(digits);
            // Clears the phone's message alone; a PIN message stays until the PIN itself is
            // edited.
            setNewPhoneError('');
          }}
          error={newPhoneError}
        />
        <PinInput
          label={t('auth.claimProfile.createPin')}
          required
          value={newPin}
          onChangeText={(digits: string) => {
            setNewPin(digits);
            setNewPinError('');
          }}
          error={newPinError}
        />
        <Button title={t('auth.claimProfile.claimButton')} size="large" loading={loading} onPress={handleClaim} />
      </AuthScroll>
    </>
  );
}

/**
 * One half of the method toggle. It holds no state: `active` comes from the screen and drives both
 * the colours and the selected state that screen readers announce.
 */
function MethodButton({
  icon,
  label,
  active,
  onPress,
}: {
  icon: 'lock-closed-outline' | 'chatbubble-outline';
  label: string;
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      style={[styles.method, active && styles.methodActive]}
    >
      <Ionicons name={icon} size={18} color={active ? Palette.white : Palette.primary} />
      <Text style={[styles.methodText, active && styles.methodTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The half-width `cell` in a wrapping `grid` lays the four details out as two rows of two, and
 * `flex: 1` on `method` gives both halves of the toggle the same width.
 */
const styles = StyleSheet.create({
  centered: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notFound: { fontSize: 16, color: Palette.slate500, marginBottom: 16 },
  gapTop: { marginTop: 12 },
  card: {
    backgroundColor: Palette.slate50,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.slate200,
    padding: 20,
    alignItems: 'center',
    marginBottom: 20,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: Palette.blue100,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  name: { fontSize: 20, fontWeight: '700', color: Palette.navy, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: '100%' },
  cell: { width: '50%', paddingVertical: 8 },
  cellLabel: { fontSize: 12, color: Palette.slate500 },
  cellValue: { fontSize: 15, fontWeight: '600', color: Palette.navy, marginTop: 2 },
  parents: { width: '100%', borderTopWidth: 1, borderTopColor: Palette.slate200, marginTop: 12, paddingTop: 12, gap: 6 },
  parentLine: { fontSize: 14, color: Palette.slate700 },
  bold: { fontWeight: '700' },
  question: { fontSize: 17, fontWeight: '600', color: Palette.navy, textAlign: 'center', marginBottom: 16 },
  toggle: { flexDirection: 'row', gap: 12, marginBottom: 16 },
  method: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Palette.primary,
    backgroundColor: Palette.white,
  },
  methodActive: { backgroundColor: Palette.primary },
  methodText: { fontSize: 14, fontWeight: '600', color: Palette.primary },
  methodTextActive: { color: Palette.white },
  errorText: { fontSize: 12, color: Palette.redDark, marginBottom: 12 },
  resend: { alignItems: 'center', marginTop: 16 },
  countdown: { fontSize: 14, color: Palette.slate400 },
});
