/*
 * Loads the public settings and shares them, with their loading and error state, through a React
 * context. A load runs through settingsOutcome, which chooses between the backend and the stored
 * copy and returns a plain result; fetchSettings then writes that result into state. The helpers
 * below catch their own failures and report them as null values, so a failed load ends in a state
 * the screens can show. The provider loads once on mount, then starts an interval that goes
 * through refreshSettings.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { API_CONFIG } from '@/core/api';
import { keyValueStore } from '@/platform/keyValueStore';

import {
  SETTINGS_CACHE_DURATION_MS,
  SETTINGS_FAILED_TEXT,
  SETTINGS_OFFLINE_TEXT,
  SETTINGS_STORAGE_KEY,
  SETTINGS_TIMESTAMP_KEY,
} from './constants';
import type { FeatureKey, PublicSettings } from './types';

export type SettingsContextValue = {
  settings: PublicSettings | null;
  isLoading: boolean;
  settingsLoadFailed: boolean;
  error: string | null;
  lastUpdated: number | null;
  refreshSettings: (force?: boolean) => Promise<void>;
  isFeatureEnabled: (feature: FeatureKey) => boolean;
};

const SettingsContext = createContext<SettingsContextValue | null>(null);

type StoredCopy = { settings: PublicSettings | null; timestamp: number | null };

/**
 * Network failure, a non-2xx status, a body that does not parse and a refused answer all give
 * null, so the caller has one case to handle. The thrown ones are also logged.
 */
async function fetchPublicSettings(): Promise<PublicSettings | null> {
  try {
    // Public and unauthenticated: deliberately outside the REST client, no token and no renewal.
    const response = await fetch(`${API_CONFIG.API_URL}/settings/public`, {
      method: 'GET',
      headers: { 'Content-Type': 'application/json' },
    });
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const body = await response.json();
    // Strict on purpose of the fallback: a success value other than true, or missing data, is
    // treated like a failed request.
    if (body && body.success === true && body.data != null) return body.data as PublicSettings;
    return null;
  } catch (error) {
    console.error('Error fetching settings:', error);
    return null;
  }
}

async function loadCachedSettings(): Promise<StoredCopy> {
  try {
    const [record, time] = await Promise.all([
      keyValueStore.getItem(SETTINGS_STORAGE_KEY),
      keyValueStore.getItem(SETTINGS_TIMESTAMP_KEY),
    ]);
    // Record and time are judged separately: a record whose time is unreadable keeps its settings
    // and gets a null timestamp. It can then still serve offline, but isCacheValid refuses it as
    // fresh.
    const settings = record != null ? (JSON.parse(record) as PublicSettings | null) : null;
    const parsed = time != null ? parseInt(time, 10) : NaN;
    return {
      settings: settings && typeof settings === 'object' ? settings : null,
      timestamp: Number.isNaN(parsed) ? null : parsed,
    };
  } catch (error) {
    console.error('Error loading cached settings:', error);
    return { settings: null, timestamp: null };
  }
}

/**
 * A failed write is logged and swallowed, so the fetched settings are still used for this session.
 */
async function saveSettingsToCache(settings: PublicSettings): Promise<void> {
  try {
    await Promise.all([
      keyValueStore.setItem(SETTINGS_STORAGE_KEY, JSON.stringify(settings)),
      keyValueStore.setItem(SETTINGS_TIMESTAMP_KEY, String(Date.now())),
    ]);
  } catch (error) {
    console.error('Error saving settings to cache:', error);
  }
}

function isCacheValid(timestamp: number | null): boolean {
  // The limit itself is already stale: with 900000 ms, an age of 899999 is valid and 900000 is
  // not.
  return timestamp != null && timestamp !== 0 && Date.now() - timestamp < SETTINGS_CACHE_DURATION_MS;
}

/** What one load ends with; `lastUpdated` undefined keeps the time shown. */
interface SettingsOutcome {
  settings: PublicSettings | null;
  lastUpdated?: number | null;
  error: string | null;
  failed: boolean;
}

/** A valid cached copy (unless forced), else the backend's, else the cached copy offline. Never throws. */
async function settingsOutcome(force: boolean): Promise<SettingsOutcome> {
  try {
    if (!force) {
      const stored = await loadCachedSettings();
      if (stored.settings && isCacheValid(stored.timestamp)) {
        return { settings: stored.settings, lastUpdated: stored.timestamp, error: null, failed: false };
      }
    }
    const fresh = await fetchPublicSettings();
    if (fresh) {
      // Taken before the write, so slow storage does not shift the time shown.
      const fetchedAt = Date.now();
      // Written before the load ends: whatever follows the load finds the copy stored.
      await saveSettingsToCache(fresh);
      return { settings: fresh, lastUpdated: fetchedAt, error: null, failed: false };
    }
    // No age check here: when the backend gives nothing, a copy of any age is preferred to none.
    // It counts as not failed, and the error text tells that it is offline data.
    const fallback = await loadCachedSettings();
    if (fallback.settings) {
      return { settings: fallback.settings, lastUpdated: fallback.timestamp, error: SETTINGS_OFFLINE_TEXT, failed: false };
    }
    return { settings: null, lastUpdated: null, error: SETTINGS_FAILED_TEXT, failed: true };
  } catch (unexpected) {
    console.error('Error loading settings:', unexpected);
    return { settings: null, error: SETTINGS_FAILED_TEXT, failed: true };
  }
}

/** Holds the backend's public settings: fetched at start, kept in a stored copy, refreshed on a timer. */
export function SettingsProvider({ children }: { children: ReactNode }) {
  const [settings, setSettings] = useState<PublicSettings | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [settingsLoadFailed, setSettingsLoadFailed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [lastUpdated, setLastUpdated] = useState<number | null>(null);
  // A ref, because refreshSettings must read the current value without being recreated and without
  // causing a render.
  const hasLoadedOnce = useRef(false);

  // The load itself, without the resets a later refresh starts with: the mount's first load
  // starts from those values already. Its state is set only once the outcome is in.
  const fetchSettings = useCallback(async (force: boolean) => {
    const outcome = await settingsOutcome(force);
    setSettings(outcome.settings);
    if (outcome.lastUpdated !== undefined) setLastUpdated(outcome.lastUpdated);
    setError(outcome.error);
    setSettingsLoadFailed(outcome.failed);
    hasLoadedOnce.current = true;
    setIsLoading(false);
  }, []);

  const refreshSettings = useCallback(
    async (force = false) => {
      // After the first load the flag stays false, so a refresh keeps the current record on screen
      // instead of a spinner.
      if (!hasLoadedOnce.current) setIsLoading(true);
      setError(null);
      setSettingsLoadFailed(false);
      await fetchSettings(force);
    },
    [fetchSettings],
  );

  useEffect(() => {
    let ended = false;
    let timer: ReturnType<typeof setInterval> | undefined;
    // The first load always asks the backend; the timer's ticks count from its end.
    const start = async () => {
      await fetchSettings(true);
      // The provider may have unmounted during the first load. The cleanup found no timer to clear
      // then, so none may be started now.
      if (ended) return;
      timer = setInterval(() => void refreshSettings(false), SETTINGS_CACHE_DURATION_MS);
    };
    void start();
    return () => {
      ended = true;
      if (timer) clearInterval(timer);
    };
  }, [fetchSettings, refreshSettings]);

  // Strict comparison: missing settings, a missing features group or an absent flag all give
  // false. The function changes identity with settings, which lets memos that depend on it
  // recompute.
  const isFeatureEnabled = useCallback(
    (feature: FeatureKey) => settings?.features?.[feature] === true,
    [settings],
  );

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, isLoading, settingsLoadFailed, error, lastUpdated, refreshSettings, isFeatureEnabled }),
    [settings, isLoading, settingsLoadFailed, error, lastUpdated, refreshSettings, isFeatureEnabled],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/**
 * The context default is null, so use outside a provider throws at once instead of reading as all
 * features off.
 */
export function useSettings(): SettingsContextValue {
  const context = useContext(SettingsContext);
  if (!context) throw new Error('useSettings must be used within a SettingsProvider');
  return context;
}
