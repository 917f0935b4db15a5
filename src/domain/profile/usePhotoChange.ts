/*
 * Changes the member's photo in a chain: askSource offers camera or gallery, pickFrom gets the
 * permission and the picture, and upload stores the file and saves its address on the member. A
 * refusal, an empty pick or a failure ends the chain at that step. The shown photo changes only
 * after the save is accepted, so a failed upload or save leaves the former picture in place.
 */
import { useCallback, useState } from 'react';

import { uploadApi, userApi } from '@/core/api';
import { useAuth } from '@/core/auth';
import { useTranslation } from '@/i18n';
import { imagePicker, type PickResult } from '@/platform/imagePicker';
import { useAlert } from '@/ui';

/**
 * Shared by both sources, so camera and gallery pictures are asked for with the same square crop.
 */
const PICK = { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.8 };

/** The edit screen's photo: pick from the gallery or camera, upload, then save the address at once. */
export function usePhotoChange(initial: string | null | undefined) {
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const { updateUser } = useAuth();
  // The argument counts on the first render only; a later change of it does not replace the photo.
  const [photo, setPhoto] = useState<string | null>(initial ?? null);
  const [busy, setBusy] = useState(false);

  // An empty message counts as missing too, and gives the general text.
  const fail = useCallback(
    (message?: string) => showAlert({ type: 'error', title: t('common.error'), message: message || t('common.somethingWentWrong') }),
    [showAlert, t],
  );

  const upload = useCallback(
    async (uri: string) => {
      // Busy covers the upload and the save, not the time spent in the permission prompt or the
      // picker.
      setBusy(true);
      try {
        const uploaded = await uploadApi.uploadImage(uri, 'profile');
        const url = uploaded.success ? uploaded.data?.url : undefined;
        if (!url) {
          // An accepted upload without an address is no photo either.
          fail((!uploaded.success && uploaded.error) || t('profile.photoUploadFailed'));
          return;
        }
        const saved = await userApi.updateMe({ profilePhoto: url });
        if (saved.success && saved.data) {
          // The address in the saved record wins; the uploaded one is used when the record has
          // none.
          setPhoto(saved.data.profilePhoto ?? url);
          // Success is announced only after the session has taken the new record.
          await updateUser(saved.data);
          showAlert({ type: 'success', title: t('common.success'), message: t('profile.photoUpdated') });
        } else {
          // An accepted save without a record carries no error text, so the general one is shown.
          fail(saved.success ? undefined : saved.error);
        }
      } catch {
        fail();
      } finally {
        setBusy(false);
      }
    },
    [fail, showAlert, t, updateUser],
  );

  const pickFrom = useCallback(
    async (source: 'library' | 'camera') => {
      const allowed =
        source === 'library' ? await imagePicker.requestLibraryPermission() : await imagePicker.requestCameraPermission();
      if (!allowed) {
        showAlert({
          type: 'warning',
          title: t('common.permissionRequired'),
          message: t(source === 'library' ? 'common.galleryPermissionRequired' : 'common.cameraPermissionRequired'),
        });
        return;
      }
      let picked: PickResult = null;
      try {
        picked = source === 'library' ? await imagePicker.pickFromLibrary(PICK) : await imagePicker.takePhoto(PICK);
      } catch {
        fail();
        return;
      }
      // A null pick ends the flow quietly, without an alert.
      if (picked) await upload(picked.uri);
    },
    [fail, showAlert, t, upload],
  );

  const askSource = useCallback(
    () =>
      showAlert({
        type: 'confirm',
        title: t('profile.changePhoto'),
        message: t('profile.selectPhotoSource'),
        buttons: [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('feed.camera'), onPress: () => pickFrom('camera') },
          { text: t('feed.gallery'), onPress: () => pickFrom('library') },
        ],
      }),
    [pickFrom, showAlert, t],
  );

  return { photo, busy, askSource };
}
