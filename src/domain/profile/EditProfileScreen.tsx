/*
 * Builds an editable copy of the signed-in user and sends it back through the user API.
 * formFromUser turns the user into form values on the first render, and the inputs write to that
 * copy through one setter. On save, profileBody gets both the edited and the starting values; the
 * record that comes back goes into the auth state, the user list is refreshed, and an alert's OK
 * button leaves the screen. The photo takes its own path through usePhotoChange, so the two do not
 * wait for one another.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { userApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { useData } from '@/core/data';
import { useTranslation } from '@/i18n';
import { Button, DatePicker, Select, TextInput, useAlert } from '@/ui';

import { BLOOD_GROUPS, formFromUser, profileBody, type ProfileForm } from './profileForm';
import { usePhotoChange } from './usePhotoChange';

/**
 * The form keys that text() can draw, all held as strings. Birth date, gender and blood group are
 * left out because they have their own pickers below.
 */
type TextField = 'firstName' | 'lastName' | 'education' | 'occupation' | 'currentCity' | 'nativeVillage';

/** The member's own record: the photo, saved at once, and a form of nine fields saved with one button. */
export default function EditProfileScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { user, updateUser } = useAuth();
  const { refreshUsers } = useData();
  // Taken once: a photo saved meanwhile must not reset what is being typed.
  const [initial] = useState<ProfileForm>(() => formFromUser(user));
  // Starts as the very object held in `initial`. Changes must go through copies, as set() does, or
  // the starting values that profileBody receives would move along with the edits.
  const [form, setForm] = useState<ProfileForm>(initial);
  const [saving, setSaving] = useState(false);
  const photo = usePhotoChange(user?.profilePhoto);

  // K ties the value's type to the chosen key. The updater form builds on the latest state, so
  // set('firstName', 'Asha') followed by set('lastName', 'Patel') before the next render keeps
  // both.
  const set = <K extends keyof ProfileForm>(key: K, value: ProfileForm[K]) => setForm((f) => ({ ...f, [key]: value }));
  // A plain function called inside the JSX, not a component. A component defined here would be a
  // new type on each render, so its input would remount and lose focus while typing. `label` and
  // `placeholder` are translation keys, not finished text.
  const text = (key: TextField, label: string, placeholder: string, required = false) => (
    <TextInput
      testID={`edit-${key}`}
      label={t(label)}
      placeholder={t(placeholder)}
      value={form[key]}
      onChangeText={(value) => set(key, value)}
      required={required}
    />
  );

  const save = async () => {
    // A first name of spaces alone trims to '' and stops here, before any request is sent or the
    // button turns busy.
    if (!form.firstName.trim()) {
      showAlert({ type: 'error', title: t('common.error'), message: t('validation.required') });
      return;
    }
    if (!user) return;
    // Disables the Save button until the finally block, so a second press cannot send the form
    // again meanwhile.
    setSaving(true);
    // Uses || and not ??, so an empty message falls back to the general text just as a missing one
    // does.
    const fail = (message?: string) =>
      showAlert({ type: 'error', title: t('common.error'), message: message || t('common.somethingWentWrong') });
    try {
      const result = await userApi.updateMe(profileBody(form, initial));
      // Success without a record counts as a failure, because updateUser needs the returned user.
      if (result.success && result.data) {
        // Awaited so that the auth state has taken the new record before success is announced. A
        // rejection here ends in the same catch as a failed request.
        await updateUser(result.data);
        // Forced: the member's entry in the cached list is what their profile page shows.
        void refreshUsers(true);
        // Leaving hangs on the OK button, so the member reads the confirmation before the screen
        // closes.
        showAlert({
          type: 'success',
          title: t('common.success'),
          message: t('profile.profileUpdated'),
          buttons: [{ text: t('common.ok'), onPress: () => router.back() }],
        });
      } else {
        // This branch is also reached by a success that lacks data. That result has no error to
        // show, so undefined goes in and the general text comes out.
        fail(result.success ? undefined : result.error);
      }
    } catch {
      // The thrown error's own text is not shown; the member sees the general message.
      fail();
    } finally {
      // Runs after success, refusal and exception alike, so the button is usable again whatever
      // happened.
      setSaving(false);
    }
  };

  // With taps persisted as "handled", a press on a button works while the keyboard is open instead
  // of just closing it. The date picker's upper limit is the current moment, which rules out
  // future births. An empty gender or blood group reaches its Select as null, meaning nothing
  // chosen.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Stack.Screen options={{ title: t('profile.editProfile') }} />
      <View style={styles.photoArea}>
        <Pressable testID="edit-photo" onPress={photo.askSource} disabled={photo.busy} style={[styles.photo, photo.busy && styles.dimmed]}>
          {photo.photo ? (
            <Image source={{ uri: photo.photo }} style={styles.photoImage} />
          ) : (
            <Ionicons name="person" size={48} color={Palette.primary} />
          )}
          <View style={styles.cameraBadge}>
            {photo.busy ? <ActivityIndicator size="small" color={Palette.white} /> : <Ionicons name="camera" size={14} color={Palette.white} />}
          </View>
        </Pressable>
        <Pressable testID="edit-change-photo" onPress={photo.askSource} disabled={photo.busy}>
          <Text style={styles.changePhoto}>{photo.busy ? t('common.uploading') : t('profile.changePhoto')}</Text>
        </Pressable>
      </View>

      <Text style={styles.heading}>{t('family.basicInfo')}</Text>
      {text('firstName', 'family.firstName', 'family.firstNamePlaceholder', true)}
      {text('lastName', 'family.lastName', 'family.lastNamePlaceholder', true)}
      <DatePicker
        label={t('family.dateOfBirth')}
        placeholder={t('family.selectDate')}
        value={form.dateOfBirth}
        onChange={(date) => set('dateOfBirth', date)}
        maximumDate={new Date()}
      />
      <Select
        label={t('family.gender')}
        placeholder={t('family.selectGender')}
        value={form.gender || null}
        onChange={(value) => set('gender', value)}
        options={[
          { label: t('family.male'), value: 'M' },
          { label: t('family.female'), value: 'F' },
        ]}
      />
      <Select
        label={t('family.bloodGroup')}
        placeholder={t('family.selectBloodGroup')}
        value={form.bloodGroup || null}
        onChange={(value) => set('bloodGroup', value)}
        options={BLOOD_GROUPS.map((g) => ({ label: g, value: g }))}
      />

      <Text style={styles.heading}>{t('family.additionalInfo')}</Text>
      {text('education', 'family.education', 'family.educationPlaceholder')}
      {text('occupation', 'family.occupation', 'family.occupationPlaceholder')}
      {text('currentCity', 'family.currentCity', 'family.currentCityPlaceholder')}
      {text('nativeVillage', 'family.nativeVillage', 'family.nativeVillagePlaceholder')}

      <Button title={saving ? t('common.loading') : t('common.save')} onPress={save} loading={saving} disabled={saving} style={styles.save} />
    </ScrollView>
  );
}

/**
 * The circles come from radii of half the side: 100 with 50 for the photo, 28 with 14 for the
 * badge. `photo` and `photoImage` must keep the same size, or the picture no longer fills its
 * round frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 16, paddingBottom: 40 },
  photoArea: { alignItems: 'center', marginBottom: 16 },
  photo: { width: 100, height: 100, borderRadius: 50, backgroundColor: Palette.blueBg, alignItems: 'center', justifyContent: 'center' },
  photoImage: { width: 100, height: 100, borderRadius: 50 },
  dimmed: { opacity: 0.5 },
  cameraBadge: { position: 'absolute', bottom: 2, right: 2, width: 28, height: 28, borderRadius: 14, backgroundColor: Palette.primary, alignItems: 'center', justifyContent: 'center' },
  changePhoto: { marginTop: 8, color: Palette.primary, fontWeight: '600', fontSize: 15 },
  heading: { fontSize: 16, fontWeight: '700', color: Palette.text, marginTop: 12, marginBottom: 8 },
  save: { marginTop: 20 },
});
