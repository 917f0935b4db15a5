/*
 * Checks the phone, and in PIN mode the PIN, before anything is sent, then turns the answer of
 * authApi into a route change, the not-registered prompt, an alert or an error under the fields.
 * Both submit handlers follow one course: validate, set busy, await the call, branch on the
 * answer, and drop busy in finally whatever happened. The fields and handlers share one error
 * string, which an edit to either field empties.
 */
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';

import { authApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ROUTES } from '@/core/constants';
import { useFeatureFlag } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { Button, PinInput, useAlert } from '@/ui';

import { AuthScroll, FooterLink, PhoneField } from './AuthParts';
import { showNetworkError, showNotRegisteredPrompt } from './prompts';
import { checkPhone, checkPin } from './validation';

/** Sign-in of a member with an account: a one-time code or the six-digit PIN, by the `otpAuth` flag. */
export default function LoginScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { login } = useAuth();
  // Read on every draw: a settings refresh switches the form at once, the typed phone stays.
  const otpMode = useFeatureFlag('otpAuth');

  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // checkPhone gives a translation key, or null when the phone is fine. Storing '' in that case
  // also removes the message of an earlier try.
  const validatePhone = () => {
    const key = checkPhone(phone);
    setError(key ? t(key) : '');
    return key === null;
  };

  const validatePin = () => {
    const key = checkPin(pin);
    setError(key ? t(key) : '');
    return key === null;
  };

  const handleSendOtp = async () => {
    if (!validatePhone()) return;
    setBusy(true);
    try {
      const result = await authApi.requestOtp(phone);
      if (result.success) {
        // push leaves this screen beneath the code screen, while the PIN path replaces it once the
        // member is signed in.
        router.push({ pathname: ROUTES.AUTH.OTP, params: { phone } });
      } else if (result.code === 'PHONE_NOT_FOUND') {
        showNotRegisteredPrompt(showAlert, t, router);
      } else {
        showAlert({ type: 'error', title: t('common.error'), message: result.error || t('auth.login.otpFailed') });
      }
    } catch {
      showNetworkError(showAlert, t);
    } finally {
      setBusy(false);
    }
  };

  const handleLoginWithPin = async () => {
    // The order and the short circuit matter: each validator overwrites the shared error, so
    // running the PIN check after a failed phone check could wipe or replace the phone's message.
    if (!validatePhone() || !validatePin()) return;
    setBusy(true);
    try {
      const result = await authApi.verifyOtp(phone, pin);
      if (result.success && result.data) {
        // Success alone is not enough to sign in: a new member gets the prompt, and an answer
        // without a user gets an error text.
        if (result.data.isNewUser === true || !result.data.user) {
          // Nobody is signed in, so the tokens this answer brought must not outlive the screen.
          await authApi.logout();
          if (result.data.isNewUser === true) showNotRegisteredPrompt(showAlert, t, router);
          else setError(result.error || t('common.error'));
          return;
        }
        // Awaited before the route changes, so a login that rejects ends in the catch and the
        // member stays on this screen.
        await login(result.data.user);
        router.replace(ROUTES.APP.HOME);
      } else if (result.code === 'USER_NOT_FOUND') {
        showNotRegisteredPrompt(showAlert, t, router);
      } else {
        setError(result.error || t('common.error'));
      }
    } catch {
      showNetworkError(showAlert, t);
    } finally {
      // Runs after the early return above too, so the button does not stay in its loading state.
      setBusy(false);
    }
  };

  return (
    <>
      <Stack.Screen options={{ title: t('auth.login.title') }} />
      <AuthScroll>
        <PhoneField
          label={t('auth.login.phoneLabel')}
          required
          placeholder={t('auth.login.phonePlaceholder')}
          value={phone}
          onChange={(digits) => {
            setPhone(digits);
            setError('');
          }}
          error={error}
        />
        {otpMode ? (
          <Button title={t('auth.login.sendOtp')} size="large" loading={busy} onPress={handleSendOtp} />
        ) : (
          <>
            <PinInput
              label={t('auth.login.pinLabel')}
              required
              value={pin}
              onChangeText={(digits: string) => {
                setPin(digits);
                setError('');
              }}
              error={error}
            />
            <Button title={t('auth.login.loginButton')} size="large" loading={busy} onPress={handleLoginWithPin} />
          </>
        )}
        <FooterLink
          text={t('auth.login.noAccount')}
          link={t('auth.login.registerLink')}
          onPress={() => router.push(ROUTES.AUTH.SELF_DISCOVERY)}
        />
      </AuthScroll>
    </>
  );
}
