/*
 * Collects a new member's details, validates them and turns them into the record the API takes.
 * The otpAuth flag then chooses the path. With it on, the record is put in the registration
 * provider, a code is requested and the code screen finishes the job from the held record. With it
 * off, the record goes straight to register, and the returned user is passed to login before the
 * home screen opens. On both paths a known phone number leads to the login prompt, and other
 * refusals become an alert.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { Text } from 'react-native';

import { authApi, type ApiResult } from '@/core/api';
import { useAuth } from '@/core/auth';
import { ROUTES } from '@/core/constants';
import { useFeatureFlag } from '@/core/settings';
import { useTranslation } from '@/i18n';
import {
  Button,
  DatePicker,
  LocationPicker,
  PinInput,
  Select,
  TextInput,
  useAlert,
  type LocationValue,
} from '@/ui';

import { AuthScroll, FooterLink, PhoneField } from './AuthParts';
import { showAlreadyRegisteredPrompt, showNetworkError } from './prompts';
import {
  MARITAL_CHOICES,
  buildRegistrationRecord,
  validateRegistration,
  type MaritalChoice,
  type RegistrationErrors,
  type RegistrationField,
  type RegistrationForm,
} from './registration';
import { useRegistration } from './RegistrationProvider';
import { SakhSelect } from './SakhSelect';
import { authStyles } from './styles';
import { firstParam } from './validation';

const EMPTY_LOCATION: LocationValue = { pincode: '', postOffice: '', district: '', state: '' };

/** Creates a new member's account: by a registration code (flag `otpAuth` on) or with a PIN at once. */
export default function RegisterScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ phone?: string }>();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { login } = useAuth();
  const { setRegistrationData } = useRegistration();
  const otpMode = useFeatureFlag('otpAuth');
  // Decides whether the PIN is required, in validation as well as in the field's label, and is
  // passed to the record builder too.
  const pinMode = !otpMode;

  // The initializer runs on the first render only, so the phone param is a starting value: a later
  // change of the param does not overwrite what has been typed.
  const [form, setForm] = useState<RegistrationForm>(() => ({
    phone: firstParam(params.phone) ?? '',
    firstName: '',
    lastName: '',
    sakh: '',
    gender: '',
    dateOfBirth: null,
    village: '',
    pin: '',
    maritalStatus: 'single',
  }));
  // Collected with the form but sent nowhere.
  const [location, setLocation] = useState<LocationValue>(EMPTY_LOCATION);
  const [errors, setErrors] = useState<RegistrationErrors>({});
  const [busy, setBusy] = useState(false);
  // Read once per form: the picker only limits the latest day to today.
  const today = useMemo(() => new Date(), []);

  // The field to clear is named separately because form and error keys differ: dateOfBirth reports
  // its error under dob. Optional fields such as lastName pass nothing.
  const update = <K extends keyof RegistrationForm>(field: K, value: RegistrationForm[K], clears?: RegistrationField) => {
    setForm((current) => ({ ...current, [field]: value }));
    // Returns the same object when there is no error to remove, so this state does not change on
    // each keystroke. A cleared key stays in the object with the value undefined.
    if (clears) setErrors((current) => (current[clears] ? { ...current, [clears]: undefined } : current));
  };

  // Errors are stored as translation keys and translated while drawing, so a message follows a
  // change of language.
  const errorText = (field: RegistrationField) => (errors[field] ? t(errors[field] as string) : undefined);

  // Falls back to the network text when the answer carries no error text of its own, even though
  // the server may have replied.
  const showRefusal = (result: ApiResult) =>
    showAlert({ type: 'error', title: t('common.error'), message: result.error || t('common.networkError') });

  const handleRegister = async () => {
    const found = validateRegistration(form, pinMode);
    // Replaces the whole set, so messages of an earlier attempt vanish and all current ones show
    // together.
    setErrors(found);
    // Counts keys of the fresh result, not of the errors state, where cleared fields may remain as
    // keys holding undefined.
    if (Object.keys(found).length > 0) return;

    // Built only after validation has passed. The same record serves both paths, so the phone that
    // receives the code is the one that will be registered.
    const record = buildRegistrationRecord(form, pinMode);
    setBusy(true);
    try {
      if (otpMode) {
        // Held before the request, whatever it answers: the code screen sends it with the code.
        setRegistrationData(record);
        const result = await authApi.requestRegistrationOtp(record.phone);
        if (result.success) {
          // Pushed, not replaced: the form stays underneath, and going back finds the entries as
          // they were. The mode param makes the code screen register instead of signing in.
          router.push({ pathname: ROUTES.AUTH.OTP, params: { phone: record.phone, mode: 'registration' } });
        } else if (result.code === 'PHONE_EXISTS') {
          // The held record is not cleared here; the next valid attempt in this mode overwrites
          // it.
          showAlreadyRegisteredPrompt(showAlert, t, router);
        } else {
          showRefusal(result);
        }
      } else {
        // No code is involved on this path, so the record is sent as it is and never enters the
        // provider.
        const result = await authApi.register(record);
        if (result.success && result.data?.user) {
          // Awaited before leaving, so a login that throws ends in the network alert and the
          // member stays on the form.
          await login(result.data.user);
          router.replace(ROUTES.APP.HOME);
        } else if (result.code === 'PHONE_EXISTS') {
          showAlreadyRegisteredPrompt(showAlert, t, router);
        } else {
          // An accepted answer without a user may still have opened a session, so it is ended
          // before the refusal is shown. A plain refusal skips this.
          if (result.success && result.data) await authApi.logout();
          showRefusal(result);
        }
      }
    } catch {
      showNetworkError(showAlert, t);
    } finally {
      // Runs after success, refusal and failure alike, so the button does not stay in its loading
      // state.
      setBusy(false);
    }
  };

  const genderOptions = [
    { label: t('auth.register.male'), value: 'M' },
    { label: t('auth.register.female'), value: 'F' },
  ];
  // The choice doubles as the last part of the translation key: "single" is labelled by
  // auth.register.single. A new choice therefore needs a text under that key as well.
  const maritalOptions = MARITAL_CHOICES.map((choice) => ({ label: t(`auth.register.${choice}`), value: choice }));

  return (
    <AuthScroll>
      <Text style={authStyles.title}>{t('auth.register.title')}</Text>
      <Text style={authStyles.subtitle}>{t('auth.register.subtitle')}</Text>

      <PhoneField
        label={t('auth.register.phoneLabel')}
        required
        testID="register-phone"
        value={form.phone}
        onChange={(digits) => update('phone', digits, 'phone')}
        error={errorText('phone')}
      />
      <TextInput
        label={t('auth.register.firstNameLabel')}
        required
        placeholder={t('auth.register.firstNamePlaceholder')}
        leftIcon="person-outline"
        value={form.firstName}
        onChangeText={(text: string) => update('firstName', text, 'firstName')}
        error={errorText('firstName')}
      />
      <TextInput
        label={t('auth.register.lastNameLabel')}
        placeholder={t('auth.register.lastNamePlaceholder')}
        leftIcon="person-outline"
        hint={t('auth.register.lastNameHint')}
        value={form.lastName}
        onChangeText={(text: string) => update('lastName', text)}
      />
      <SakhSelect
        label={t('auth.register.sakhLabel')}
        placeholder={t('auth.register.sakhPlaceholder')}
        value={form.sakh}
        onChange={(nameEn) => update('sakh', nameEn)}
      />
      <Select
        label={t('auth.register.genderLabel')}
        required
        options={genderOptions}
        value={form.gender}
        onChange={(value: string) => update('gender', value as RegistrationForm['gender'], 'gender')}
        error={errorText('gender')}
      />
      <DatePicker
        label={t('auth.register.dobLabel')}
        required
        placeholder={t('auth.register.dobPlaceholder')}
        value={form.dateOfBirth ?? undefined}
        onChange={(date: Date) => update('dateOfBirth', date, 'dob')}
        maximumDate={today}
        error={errorText('dob')}
      />
      <TextInput
        label={t('auth.register.villageLabel')}
        required
        placeholder={t('auth.register.villagePlaceholder')}
        leftIcon="location-outline"
        value={form.village}
        onChangeText={(text: string) => update('village', text, 'village')}
        error={errorText('village')}
      />
      <PinInput
        label={pinMode ? t('auth.register.pinLabel') : t('auth.register.pinLabelOptional')}
        required={pinMode}
        value={form.pin}
        onChangeText={(digits: string) => update('pin', digits, 'pin')}
        error={errorText('pin')}
      />
      {otpMode ? <Text style={authStyles.fieldHint}>{t('auth.register.pinOptionalHint')}</Text> : null}
      <LocationPicker label={t('location.currentLocation')} value={location} onChange={setLocation} />
      <Select
        label={t('auth.register.maritalStatusLabel')}
        options={maritalOptions}
        value={form.maritalStatus}
        onChange={(value: string) => update('maritalStatus', value as MaritalChoice)}
      />
      <Button title={t('auth.register.registerButton')} size="large" loading={busy} onPress={handleRegister} />
      <FooterLink
        text={t('auth.register.alreadyHaveAccount')}
        link={t('auth.register.loginLink')}
        onPress={() => router.push(ROUTES.AUTH.LOGIN)}
      />
    </AuthScroll>
  );
}
