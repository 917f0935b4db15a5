/*
 * Lets a user edit or delete a family member whose record grants edit rights. The id from the
 * route drives the load; its answer becomes the loaded baseline, which starts an editable copy in
 * the form state. Saving sends what saveBody makes of the copy and the baseline, then refreshes
 * the user list before reporting success. Deleting asks first, then hands over to deleteRelative
 * and closes the pages that belong to the member. Since the id can change while an older answer is
 * still held, rights and fields are shown only when the answer's id matches the route's.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { familyApi, type ApiResult } from '@/core/api';
import { Palette } from '@/core/constants';
import { useAuth } from '@/core/auth';
import { useData, useLoad } from '@/core/data';
import { useLeave } from '@/core/navigation';
import { useTranslation } from '@/i18n';
import { Button, DatePicker, Select, TextInput, useAlert } from '@/ui';

import { deleteRelative } from './deleteRelative';
import { BLOOD_GROUPS, formFromRecord, saveBody, type EditForm, type ManagedMemberRecord, type TextField } from './editForm';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * A route parameter can arrive as a list, of which the first entry counts. A missing value or an
 * empty list gives '', which switches the load off and leads to the "not found" view.
 */
const routeValue = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The id travels with the form so that an answer for one member can be told from the member now on
 * the route. The form here stays as loaded; edits go to a separate state.
 */
type Loaded = { id: string; canEdit: boolean; form: EditForm };

/** The member's record, with the id it was asked for; an answer without one is a refusal. */
async function loadManagedMember(id: string): Promise<ApiResult<{ id: string; record: ManagedMemberRecord }>> {
  // A thrown call becomes a refusal without text, so the caller's general message is shown instead
  // of a raw exception.
  try {
    const result = await familyApi.getManagedMember(id);
    const record = result.data as ManagedMemberRecord | undefined;
    // Success without a record also counts as a refusal; nothing after this has to handle a
    // successful answer that is empty.
    return result.success && record ? { success: true, data: { id, record } } : { success: false, error: result.error };
  } catch {
    return { success: false };
  }
}

export function EditFamilyMemberScreen() {
  const router = useRouter();
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { refreshUsers, removeUser } = useData();
  const { refreshUser } = useAuth();
  const { leave } = useLeave();
  const id = routeValue(useLocalSearchParams<{ id: string }>().id);
  const [saving, setSaving] = useState(false);

  // Shared by load, save and delete. The || makes an empty error text fall back to the general
  // message too, not just a missing one.
  const failed = useCallback(
    (error?: string) =>
      showAlert({ type: 'error', title: t('common.error'), message: error || t('common.somethingWentWrong') }),
    [showAlert, t],
  );

  // Loaded once per member: a language change relabels the form but does not reload it over the edits.
  const answer = useLoad(`managed-member:${id}`, () => loadManagedMember(id), {
    enabled: !!id,
    fallbackError: t('common.somethingWentWrong'),
    // The page closes at once, without waiting for OK, since there is no record to show. A
    // successful save differs: there the OK button goes back.
    onError: (error) => {
      failed(error);
      router.back();
    },
  });
  const fetched = answer.data;
  // The memo is needed for more than speed. The check below compares this object by identity, so a
  // new one on each render would reset the form each time and never settle. Rights need exactly
  // true; a missing canEdit refuses.
  const loaded = useMemo<Loaded | undefined>(
    () => fetched && { id: fetched.id, canEdit: fetched.record.canEdit === true, form: formFromRecord(fetched.record) },
    [fetched],
  );
  // Each member's record arrives once and starts the form; what is typed after is the member's.
  const [form, setForm] = useState<EditForm | undefined>();
  const [formOf, setFormOf] = useState(loaded);
  // Setting state during render makes React run the component again before it draws the children,
  // so the fields do not appear with another member's values. It must stay behind this comparison,
  // or it would loop. Typing changes only form, so loaded stays the same and the edits survive.
  if (formOf !== loaded) {
    setFormOf(loaded);
    setForm(loaded?.form);
  }

  // Works from the latest state, so two changes made before the next render both stay. Without a
  // form it changes nothing. K ties the value's type to the field's.
  const set = <K extends keyof EditForm>(field: K, value: EditForm[K]) => setForm((f) => (f ? { ...f, [field]: value } : f));

  // Checks, sends, refreshes, then reports, in that order. A refusal or an exception leaves the
  // form as typed for another try.
  const handleSave = async () => {
    if (!form || !loaded) return;
    // A first name of "  " trims to '' and stops here, before saving is set, so the button stays
    // usable.
    if (!form.firstName.trim()) {
      failed(t('validation.required'));
      return;
    }
    // Disables the button while the request runs, so a second press cannot send the form again.
    setSaving(true);
    try {
      // Both forms go in, the edited one and the one first loaded. With "Teacher" loaded and the
      // field cleared, the body carries occupation ''.
      const result = await familyApi.updateManagedMember(id, saveBody(form, loaded.form));
      if (result.success) {
        // The pages the member returns to read the cache: it must hold the record as saved.
        await refreshUsers(true);
        // Shown only after the refresh has been awaited, so the user cannot press OK and go back
        // to a list that is still being fetched.
        showAlert({
          type: 'success',
          title: t('common.success'),
          message: t('family.memberUpdated'),
          buttons: [{ text: t('common.ok'), onPress: () => router.back() }],
        });
      } else {
        failed(result.error);
      }
    } catch {
      failed();
    } finally {
      // Runs after success, refusal and exception alike; without it a failed save would leave the
      // button disabled.
      setSaving(false);
    }
  };

  // Depends on form, so each edit gives a new handler and the header button picks it up. The
  // question thus names the member as typed, even when that is not saved.
  const handleDelete = useCallback(() => {
    if (!form) return;
    const name = `${form.firstName} ${form.lastName}`;
    showAlert({
      type: 'warning',
      title: t('family.deleteMember'),
      message: t('family.deleteMemberConfirm', { name }),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        {
          text: t('common.delete'),
          style: 'destructive',
          // Nothing is deleted until this button is pressed; Cancel has no handler of its own.
          onPress: async () => {
            try {
              // The hooks' functions are passed in because hooks cannot be called from a press
              // handler. A refusal comes back with ok false and an exception goes to the catch;
              // both show an alert and leave this screen open.
              const outcome = await deleteRelative(id, { removeUser, refreshUsers }, refreshUser);
              if (!outcome.ok) {
                failed(outcome.error);
                return;
              }
              // Her own page, beneath this one, closes too.
              showAlert({ type: 'success', title: t('common.success'), message: t('family.memberDeleted') });
              // Matches by route name and id together, so the page of another member on the same
              // route is not matched. A page without params does not match either.
              leave((page) => page.name === '[id]' && (page.params as { id?: string } | undefined)?.id === id);
            } catch {
              failed();
            }
          },
        },
      ],
    });
  }, [form, id, showAlert, t, failed, removeUser, refreshUsers, refreshUser, leave]);

  // The id check matters when the route moves to another member: until the new answer is in, the
  // old member's rights must not put a delete button over the new id.
  const canEdit = !!loaded?.canEdit && loaded.id === id;
  // Kept the same between renders until the language, the rights or the delete handler change, so
  // the header is not given new options for nothing.
  const header = useMemo(
    () => ({
      title: t('family.editMember'),
      headerRight: canEdit
        ? () => (
            <Pressable testID="delete-member" hitSlop={8} onPress={handleDelete} accessibilityRole="button">
              <Ionicons name="trash-outline" size={22} color={Palette.error} />
            </Pressable>
          )
        : undefined,
    }),
    [t, canEdit, handleDelete],
  );
  // Must stay above the early returns below, as React needs the same hooks to run on each render.
  useHeaderOptions(header);

  // Comes first because no load runs without an id; the next check would otherwise show its
  // spinner for good.
  if (!id) {
    return (
      <View style={styles.centre} testID="edit-no-member">
        <Text style={styles.title}>{t('family.memberNotFound')}</Text>
        <Button title={t('common.goBack', 'Go Back')} variant="outline" onPress={() => router.back()} />
      </View>
    );
  }
  // Also covers an answer that still belongs to the previous id. Past this point form and loaded
  // are both set and belong to the member on the route.
  if (!loaded || !form || loaded.id !== id) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={Palette.primary} />
      </View>
    );
  }
  if (!loaded.canEdit) {
    return (
      <View style={styles.centre} testID="cannot-edit">
        <Ionicons name="lock-closed" size={56} color={Palette.textMuted} />
        <Text style={styles.title}>{t('family.cannotEdit')}</Text>
        <Text style={styles.text}>{t('family.memberRegisteredCannotEdit')}</Text>
        <Button title={t('common.goBack', 'Go Back')} variant="outline" onPress={() => router.back()} />
      </View>
    );
  }

  // Labels are translation keys looked up on each render, which is how a language change relabels
  // the fields while their values stay. The extra props come last and so win over the ones above.
  const field = (name: TextField, label: string, placeholder: string, extra: object = {}) => (
    <TextInput
      testID={`edit-${name}`}
      label={t(label)}
      placeholder={t(placeholder)}
      value={form[name]}
      onChangeText={(v: string) => set(name, v)}
      {...extra}
    />
  );
  // Hides occupation and current city for a deceased member but does not clear them: switching
  // back shows the same values. The date of death is likewise hidden, not erased, when the switch
  // goes off.
  const living = !form.isDeceased;

  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={styles.section}>{t('family.basicInfo')}</Text>
      {field('firstName', 'family.firstName', 'family.firstNamePlaceholder', { required: true })}
      {field('lastName', 'family.lastName', 'family.lastNamePlaceholder', { required: true })}
      <DatePicker
        label={t('family.dateOfBirth')}
        placeholder={t('family.selectDate')}
        value={form.dateOfBirth}
        onChange={(d) => set('dateOfBirth', d)}
      />
      <Select
        label={t('family.gender')}
        placeholder={t('family.selectGender')}
        options={[
          { label: t('family.male'), value: 'M' },
          { label: t('family.female'), value: 'F' },
        ]}
        value={form.gender}
        onChange={(v) => set('gender', v)}
      />
      <Select
        label={t('family.bloodGroup')}
        placeholder={t('family.selectBloodGroup')}
        options={BLOOD_GROUPS.map((g) => ({ label: g, value: g }))}
        value={form.bloodGroup}
        onChange={(v) => set('bloodGroup', v)}
      />
      {field('sakh', 'family.sakh', 'family.sakhPlaceholder')}

      <Text style={styles.section}>{t('family.additionalInfo')}</Text>
      {field('education', 'family.education', 'family.educationPlaceholder')}
      {living ? field('occupation', 'family.occupation', 'family.occupationPlaceholder') : null}
      {living ? field('currentCity', 'family.currentCity', 'family.currentCityPlaceholder') : null}
      {field('villageGam', 'family.nativeVillage', 'family.nativeVillagePlaceholder')}
      {field('pincode', 'family.pincode', 'family.pincodePlaceholder', { keyboardType: 'numeric', maxLength: 6 })}
      {field('state', 'family.state', 'family.statePlaceholder')}

      <Text style={styles.section}>{t('family.status')}</Text>
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>{t('family.isDeceased')}</Text>
        <Switch testID="edit-deceased" value={form.isDeceased} onValueChange={(v) => set('isDeceased', v)} />
      </View>
      {form.isDeceased ? (
        <DatePicker
          label={t('family.deceasedDate')}
          placeholder={t('family.selectDate')}
          value={form.deceasedDate}
          onChange={(d) => set('deceasedDate', d)}
        />
      ) : null}
      <Button title={t('common.save')} onPress={() => void handleSave()} loading={saving} disabled={saving} style={styles.save} />
    </ScrollView>
  );
}

/**
 * The centre style serves the three views that replace the form: no member, spinner and lock.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', color: Palette.text, textAlign: 'center' },
  text: { fontSize: 14, color: Palette.textSecondary, textAlign: 'center' },
  section: { fontSize: 17, fontWeight: '600', color: Palette.text, marginTop: 8 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Palette.white,
    borderRadius: 10,
    padding: 12,
  },
  switchLabel: { fontSize: 15, color: Palette.text },
  save: { marginTop: 16 },
});
