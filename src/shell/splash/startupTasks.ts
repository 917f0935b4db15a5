import { updates } from '@/platform/updates';

import { requestAppPermissions } from '../permissions';

export type StartupState =
  | 'initializing'
  | 'checking-updates'
  | 'downloading-update'
  | 'applying-update'
  | 'requesting-permissions'
  | 'complete';

const MESSAGES: Record<StartupState, string> = {
  initializing: 'Connecting Families...',
  'checking-updates': 'Checking for updates...',
  'downloading-update': 'Downloading update...',
  'applying-update': 'Applying update...',
  'requesting-permissions': 'Setting up...',
  complete: 'Welcome!',
};

export function getLoadingMessage({ state }: { state: string }): string {
  return MESSAGES[state as StartupState] ?? 'Loading...';
}

const LOG_MAX_AGE_MS = 60000;
export const RELOAD_PAUSE_MS = 500;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function logUpdateEntries(): Promise<void> {
  const entries = await updates.readLogEntries(LOG_MAX_AGE_MS);
  entries.forEach((entry, index) => {
    const code = entry.code && entry.code !== 'None' ? ` [${entry.code}]` : '';
    console.log(`[OTA] log ${index}: ${entry.level} ${entry.message}${code}`);
    entry.stacktrace?.forEach((line) => console.log(`[OTA]   ${line}`));
  });
}

type TaskHooks = {
  setState: (state: StartupState) => void;
  /** False once the splash has left the screen. */
  isMounted: () => boolean;
};

/**
 * Checks for an over-the-air update and applies a new one; resolves to whether it was applied.
 * It runs to its end even after the splash has gone, but then only downloads: reloading under a
 * member who is already using the app would lose their work, so the update waits for the next start.
 */
export async function checkForOtaUpdate({ setState, isMounted }: TaskHooks): Promise<boolean> {
  const details = updates.details();
  console.log('[OTA] current:', details);
  if (!details.isEnabled) {
    console.log('[OTA] updates are not enabled in this build');
    try {
      await logUpdateEntries();
    } catch (error) {
      console.log('[OTA] could not read log entries:', error);
    }
    return false;
  }
  try {
    setState('checking-updates');
    const check = await updates.check();
    console.log('[OTA] check:', { isAvailable: check.isAvailable, isRollBackToEmbedded: check.isRollBackToEmbedded, reason: check.reason });
    try {
      await logUpdateEntries();
    } catch (error) {
      console.log('[OTA] could not read log entries:', error);
    }
    if (!check.isAvailable) return false;

    setState('downloading-update');
    const fetched = await updates.fetch();
    if (!fetched.isNew) return false;

    setState('applying-update');
    await pause(RELOAD_PAUSE_MS);
    if (!isMounted()) {
      console.log('[OTA] update downloaded; it applies at the next start');
      return false;
    }
    await updates.reload();
    return true;
  } catch (error) {
    const err = error as Error;
    console.log('[OTA] update failed:', err, err?.message, err?.stack);
    await logUpdateEntries().catch(() => undefined);
    return false;
  }
}

/** The splash's start-up tasks: update check, then the permission request; reports when they have ended. */
export async function runStartupTasks({ setState, isMounted, onTasksComplete }: TaskHooks & { onTasksComplete: () => void }) {
  try {
    const applied = await checkForOtaUpdate({ setState, isMounted });
    if (applied) return;
    if (isMounted()) {
      setState('requesting-permissions');
      try {
        const result = await requestAppPermissions();
        console.log('[Splash] permissions:', result);
      } catch (error) {
        console.log('[Splash] permission request failed:', error);
      }
    }
    if (isMounted()) {
      setState('complete');
      onTasksComplete();
    }
  } catch (error) {
    console.log('[Splash] start-up tasks failed:', error);
    if (isMounted()) onTasksComplete();
  }
}
