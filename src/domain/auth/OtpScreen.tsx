/*
 * Finishes a sign-in or a registration for the phone number given in the route params. With mode
 * "registration" and a record held by the registration provider, the entered value goes with that
 * record to authApi.register; otherwise it goes with the phone to verifyOtp. On both paths a
 * returned user passes through login before the home screen replaces this one. A refusal appears
 * under the field, except for an unknown number, which opens a prompt, and a thrown call becomes
 * the network alert. The form screen must therefore store its record before opening this screen.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { authApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ROUTES } from '@/core/constants';
import { Palette } from '@/core/constants/colors';
import { useFeatureFlag } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { Button, PinInput, TextInput, useAlert } from '@/ui';

import { AuthScroll, TextDivider } from './AuthParts';
import { showNetworkError, showNotRegisteredPrompt } from './prompts';
import { buildRegistrationBody } from './registration';
import { useRegistration } from './RegistrationProvider';
import { authStyles } from './styles';
import { checkOtp, checkPin, digitsOnly, firstParam } from './validation';

/**
 * Both the starting count and the count after a granted resend, in ticks of one second.
 */
export const RESEND_SECONDS = 30;

/** Ends a sign-in or a registration with the code sent to the phone, or with the PIN instead. */
export default function OtpScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ phone?: string; mode?: string }>();
  const phone = firstParam(params.phone) ?? '';
  // Must match the string RegisterScreen puts in the route; a missing or different mode means a
  // login.
  const registrationMode = firstParam(params.mode) === 'registration';

  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { login } = useAuth();
  const { registrationData, clearRegistrationData } = useRegistration();
  const otpEnabled = useFeatureFlag('otpAuth');

  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const [pinEntry, setPinEntry] = useState(false);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);

  // One ticker for the screen's life; a granted resend only puts the count back to 30.
  useEffect(() => {
    // The updater form is needed because the effect runs once: reading seconds directly would see
    // 30 on each tick. The count goes 2, 1, 0 and then stays at 0, which is what unlocks the
    // resend.
    const timer = setInterval(() => setSeconds((s) => (s > 0 ? s - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, []);

  // Login by code needs the flag; registration works whatever it says.
  useEffect(() => {
    if (!otpEnabled && !registrationMode) {
      showAlert({ type: 'error', title: t('common.error'), message: t('auth.otp.otpDisabled') });
      // Replaces rather than pushes, so going back does not return to a screen the flag has
      // closed.
      router.replace(ROUTES.AUTH.LOGIN);
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the flag re-runs the guard
  }, [otpEnabled]);

  const validate = () => {
    // The checkers return a translation key, or null when the value is fine. Only the visible
    // field is checked, and a pass also wipes the previous error.
    const key = pinEntry ? checkPin(pin) : checkOtp(code);
    setError(key ? t(key) : '');
    return key === null;
  };

  const handleVerify = async () => {
    if (!validate()) return;
    setBusy(true);
    // Code and PIN travel in the same argument from here on, to register as well as to verifyOtp.
    const value = pinEntry ? pin : code;
    try {
      if (registrationMode && registrationData) {
        const result = await authApi.register(buildRegistrationBody(registrationData, value));
        if (result.success && result.data?.user) {
          // Dropped as soon as the account exists, before login, since it may contain a PIN. A
          // refusal leaves it held, so the member can try another code without filling in the form
          // again.
          clearRegistrationData();
          await login(result.data.user);
          router.replace(ROUTES.APP.HOME);
        } else {
          // Runs only for an accepted answer without a user; a plain refusal has no session to end
          // and goes straight to the error text.
          if (result.success && result.data) await authApi.logout();
          setError(result.error || t('auth.otp.invalidOtp'));
        }
        // Keeps a registration from falling through to verifyOtp. The finally block still runs and
        // frees the button.
        return;
      }
      const result = await authApi.verifyOtp(phone, value);
      if (result.success && result.data?.user) {
        // A new member's record is signed in too: "Create New Profile" of the search results relies on it.
        await login(result.data.user);
        router.replace(ROUTES.APP.HOME);
      } else if (result.success && result.data) {
        // Accepted but nobody to sign in: a refusal, and the tokens it brought go.
        await authApi.logout();
        setError(result.error || t('auth.otp.invalidOtp'));
      } else if (result.code === 'USER_NOT_FOUND') {
        // The prompt takes the place of the error under the field.
        showNotRegisteredPrompt(showAlert, t, router);
      } else {
        setError(result.error || t('auth.otp.invalidOtp'));
      }
    } catch {
      showNetworkError(showAlert, t);
    } finally {
      setBusy(false);
    }
  };

  const handleResend = async () => {
    // Repeats the condition that hides the link, so a press that lands while the count is running
    // sends nothing.
    if (seconds > 0) return;
    try {
      // Registration has its own request, and the resend must use the same kind as the mode this
      // screen was opened in.
      const result = registrationMode
        ? await authApi.requestRegistrationOtp(phone)
        : await authApi.requestOtp(phone);
      if (result.success) {
        // Only a granted request restarts the wait. After a refusal or a network failure seconds
        // stays 0, and the link can be pressed again at once.
        setSeconds(RESEND_SECONDS);
        showAlert({ type: 'success', title: t('common.success'), message: t('auth.otp.otpResent') });
      } else {
        showAlert({ type: 'error', title: t('common.error'), message: result.error || t('auth.login.otpFailed') });
      }
    } catch {
      showNetworkError(showAlert, t);
    }
  };

  const toggleEntry = () => {
    // Both values are emptied with the switch, so a half-typed code cannot return later. The
    // countdown keeps running while the PIN field is shown.
    setPinEntry((on) => !on);
    setError('');
    setCode('');
    setPin('');
  };

  // A no-break space keeps "+91" on the line of the number when the subtitle wraps.
  const sentTo = ` +91\u00A0${phone}`;
  let title = t('auth.otp.title');
  let subtitle = t('auth.otp.subtitle') + sentTo;
  // Registration is tested first, so its heading stays even when the member switches to the PIN
  // field; only a login changes its heading with the switch.
  if (registrationMode) {
    title = t('auth.otp.registrationTitle');
    subtitle = t('auth.otp.registrationSubtitle') + sentTo;
  } else if (pinEntry) {
    title = t('auth.otp.passwordTitle');
    subtitle = t('auth.otp.passwordSubtitle');
  }

  return (
    <AuthScroll>
      <Text style={authStyles.title}>{title}</Text>
      <Text style={authStyles.subtitle}>{subtitle}</Text>
      {pinEntry ? (
        <PinInput
          label={t('auth.otp.passwordLabel')}
          required
          value={pin}
          onChangeText={(digits: string) => {
            setPin(digits);
            setError('');
          }}
          error={error}
        />
      ) : (
        <TextInput
          label={t('auth.otp.otpLabel')}
          required
          placeholder={t('auth.otp.otpPlaceholder')}
          keyboardType="number-pad"
          maxLength={6}
          leftIcon="keypad-outline"
          value={code}
          onChangeText={(text: string) => {
            setCode(digitsOnly(text, 6));
            setError('');
          }}
          error={error}
        />
      )}
      <Button
        title={pinEntry ? t('auth.otp.loginWithPassword') : t('auth.otp.verify')}
        size="large"
        loading={busy}
        onPress={handleVerify}
      />
      {!pinEntry && (
        <View style={styles.resend}>
          <Text style={authStyles.footerText}>{t('auth.otp.didntReceive')}</Text>
          {seconds > 0 ? (
            <Text style={styles.countdown}>{t('auth.otp.resendIn', { seconds })}</Text>
          ) : (
            <Text style={authStyles.link} onPress={handleResend} accessibilityRole="link">
              {t('auth.otp.resend')}
            </Text>
          )}
        </View>
      )}
      <TextDivider text={t('common.or')} />
      <Button
        title={pinEntry ? t('auth.otp.useOtpInstead') : t('auth.otp.usePasswordInstead')}
        variant="outline"
        icon={<Ionicons name={pinEntry ? 'keypad-outline' : 'lock-closed-outline'} size={18} color={Palette.primary} />}
        onPress={toggleEntry}
      />
    </AuthScroll>
  );
}

const styles = StyleSheet.create({
  resend: { alignItems: 'center', marginTop: 20, gap: 6 },
  countdown: { fontSize: 14, color: Palette.slate400 },
});
