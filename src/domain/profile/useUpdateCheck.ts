/*
 * Checks for an update, downloads it and offers a restart, exposing each stage as one state value.
 * The path runs from checking through downloading to ready; upToDate and error go through
 * settleTo, which returns them to idle after three seconds. Ready has no timer and stays until the
 * member chooses "Later", restarts or starts another check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useTranslation } from '@/i18n';
import { updates } from '@/platform/updates';
import { useAlert } from '@/ui';

export type UpdateState = 'idle' | 'checking' | 'downloading' | 'ready' | 'upToDate' | 'error';

const BACK_TO_IDLE_MS = 3000;

/** The profile tab's manual over-the-air update check. */
export function useUpdateCheck() {
  const { t } = useTranslation();
  const { showAlert } = useAlert();
  const [state, setState] = useState<UpdateState>('idle');
  const idleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The earlier timer is cleared first, so at most one is pending and each result gets its full
  // three seconds.
  const settleTo = useCallback((next: UpdateState) => {
    setState(next);
    if (idleTimer.current) clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => setState('idle'), BACK_TO_IDLE_MS);
  }, []);

  useEffect(() => () => {
    if (idleTimer.current) clearTimeout(idleTimer.current);
  }, []);

  const check = useCallback(async () => {
    // Without this, an old timer could end a running check: after an error at 0 s and a retry at 2
    // s, it would set idle at 3 s.
    if (idleTimer.current) clearTimeout(idleTimer.current);
    setState('checking');
    try {
      const found = await updates.check();
      if (!found.isAvailable) {
        settleTo('upToDate');
        showAlert({ type: 'success', title: t('profile.upToDate'), message: t('profile.upToDateMessage') });
        return;
      }
      setState('downloading');
      const fetched = await updates.fetch();
      // An update was announced but the download brought nothing new, so this settles without an
      // alert.
      if (!fetched.isNew) {
        settleTo('upToDate');
        return;
      }
      setState('ready');
      showAlert({
        type: 'success',
        title: t('profile.updateReady'),
        message: t('profile.updateReadyMessage'),
        buttons: [
          { text: t('common.later', 'Later'), style: 'cancel', onPress: () => setState('idle') },
          { text: t('profile.restartNow'), onPress: () => updates.reload().catch(() => undefined) },
        ],
      });
    } catch (error) {
      console.error('Update check failed:', error);
      settleTo('error');
      showAlert({ type: 'error', title: t('profile.updateFailed'), message: t('profile.updateFailedMessage') });
    }
  }, [settleTo, showAlert, t]);

  return { state, check, busy: state === 'checking' || state === 'downloading' };
}
