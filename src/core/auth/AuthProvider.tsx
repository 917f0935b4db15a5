/*
 * Holds the signed-in member for the whole app and keeps the screen, the stored sign-in and the
 * backend's verdict in step. On mount, loadUser runs restore once: it shows the stored user, waits
 * for the check, then fetches and saves the fresh record or clears the sign-in. Later returns to
 * the foreground go through checkAndRefreshSession, which checks without fetching. Screens reach
 * the state and the operations through useAuth. Refs carry what must survive renders without
 * causing one: the running restore, the bonus request, the last app state and the sign-out count.
 */
import { router } from 'expo-router';
import { createContext, useCallback, useContext, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';

import { clearToken, isAuthenticated as hasStoredSignIn, rewardsApi, saveUser, userApi, type User } from '@/core/api';
import { ROUTES } from '@/core/constants';
// The file itself, not the data barrel: the barrel's data cache imports this provider.
import { checkAnswer } from '@/core/data/answers';
import { socketService } from '@/core/socket';
import { getAppState, subscribeToAppState, type AppLifecycleState } from '@/platform/appLifecycle';
import { keyValueStore } from '@/platform/keyValueStore';

import { MEMBER_OWNED_KEYS } from './memberOwnedKeys';
import { readStoredUser, takeRestoreStart } from './restoreStart';
import { checkStoredSession } from './session';

export type AuthContextValue = {
  isAuthenticated: boolean;
  isLoading: boolean;
  user: User | null;
  login: (user: User) => Promise<void>;
  updateUser: (user: User) => Promise<void>;
  refreshUser: () => Promise<void>;
  logout: () => Promise<void>;
  /**
   * True only for a confirmed sign-in. False also covers an unreachable backend, where the member
   * stays signed in, so it must not be read as "signed out".
   */
  checkAndRefreshSession: () => Promise<boolean>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

// The member's record is drawn on many screens: it goes through the answer checks like any answer.
const shownUser = (_shown: User | null, next: User | null) => next && checkAnswer(next);

/** Who is signed in: restores the stored sign-in at start and re-checks it on every return to the foreground. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // A reducer rather than plain state, so that every setUser goes through shownUser. Pass a user
  // or null: an updater function would itself be taken as the next user.
  const [user, setUser] = useReducer(shownUser, null);
  const [isLoading, setIsLoading] = useState(true);
  const restoreRunning = useRef(false);
  const bonusAsked = useRef(false);
  const lastAppState = useRef<AppLifecycleState>(getAppState());
  // Moves on every logout, so an answer that arrives afterwards cannot bring the member back.
  const signOutCount = useRef(0);

  const claimDailyLoginBonus = useCallback(async () => {
    if (bonusAsked.current) return;
    // Set before the request goes out, so an overlapping call stops at the line above. It is not
    // reset on failure, which leaves one attempt per mounted provider.
    bonusAsked.current = true;
    try {
      const result = await rewardsApi.claimDailyLogin();
      const data = result.data as { alreadyClaimed?: boolean; coinsEarned?: number; message?: string } | undefined;
      if (result.success && data && !data.alreadyClaimed && (data.coinsEarned ?? 0) > 0) {
        console.log('Daily bonus claimed:', data.message || `Earned ${data.coinsEarned} coins`);
      }
    } catch (error) {
      console.log('Daily login bonus claim failed:', error);
    }
  }, []);

  // Never throws, and sets state only after its first await, so the mount's effect can start it.
  const restore = useCallback(async () => {
    // Remembers the count at the start. If it is 0 here and a logout moves it to 1 during an
    // await, stillSignedIn turns false and the late answer is not shown.
    const signOuts = signOutCount.current;
    const stillSignedIn = () => signOutCount.current === signOuts;
    try {
      // Usually begun before the first render; taken over here rather than sent again.
      const start = await takeRestoreStart();
      if (!start.signedIn) {
        setUser(null);
        return;
      }
      if (start.stored && stillSignedIn()) setUser(start.stored);

      const check = await start.check;
      if (!stillSignedIn()) return;
      if (check.outcome === 'confirmed') {
        const fresh = await userApi.getMe();
        if (fresh.success && fresh.data && stillSignedIn()) {
          await saveUser(fresh.data);
          // Set together with the end of loading below, so the app draws the outcome once.
          if (stillSignedIn()) setUser(fresh.data);
        }
        // Not awaited, so a slow bonus answer does not prolong loading. It also runs when the
        // fetch above failed, since the check alone confirmed the sign-in.
        void claimDailyLoginBonus();
      } else if (check.outcome === 'refused') {
        setUser(null);
        await clearToken();
      }
      // Unreachable: the stored user stays shown and the tokens stay stored.
    } catch (error) {
      console.error('Error loading user:', error);
      const stored = await readStoredUser();
      if (stored && stillSignedIn()) setUser(stored);
    }
  }, [claimDailyLoginBonus]);

  const loadUser = useCallback(async () => {
    // A second call during a running restore returns at once. The reset below needs no finally as
    // long as restore handles its own errors.
    if (restoreRunning.current) return;
    restoreRunning.current = true;
    await restore();
    setIsLoading(false);
    restoreRunning.current = false;
  }, [restore]);

  const checkAndRefreshSession = useCallback(async (): Promise<boolean> => {
    try {
      if (!(await hasStoredSignIn())) {
        setUser(null);
        return false;
      }
      const check = await checkStoredSession();
      if (check.outcome === 'confirmed') return true;
      // Only a refusal clears the tokens; an unreachable backend falls through to false with
      // everything kept.
      if (check.outcome === 'refused') {
        setUser(null);
        await clearToken();
      }
      return false;
    } catch (error) {
      console.error('Session check error:', error);
      return false;
    }
  }, []);

  // Shows the member before the write finishes. If saving fails, the caller gets the error with
  // the member already on screen. It also serves as updateUser.
  const login = useCallback(async (next: User) => {
    setUser(next);
    await saveUser(next);
  }, []);

  const refreshUser = useCallback(async () => {
    try {
      const result = await userApi.getMe();
      if (result.success && result.data) {
        setUser(result.data);
        await saveUser(result.data);
        return;
      }
    } catch (error) {
      console.error('Error refreshing user:', error);
    }
    const stored = await readStoredUser();
    if (stored) setUser(stored);
  }, []);

  const logout = useCallback(async () => {
    // Raised before the first await, so a restore already under way sees the logout at its next
    // test.
    signOutCount.current += 1;
    socketService.disconnect();
    setUser(null);
    try {
      await clearToken();
      await keyValueStore.multiRemove([...MEMBER_OWNED_KEYS]);
    } catch (error) {
      console.error('Error clearing sign-in:', error);
    }
    if (router.canDismiss()) router.dismissAll();
    router.replace(ROUTES.WELCOME);
  }, []);

  useEffect(() => {
    void loadUser();
  }, [loadUser]);

  useEffect(() => {
    // The listener reads `user` from its own render, so the effect subscribes anew when the user
    // changes. The previous app state lives in a ref and is not lost by that.
    return subscribeToAppState((next) => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      if ((previous === 'inactive' || previous === 'background') && next === 'active') {
        console.log('App came to foreground, checking session...');
        if (!user) return;
        void checkAndRefreshSession().then((valid) => {
          if (!valid) console.log('Session expired while app was in background');
        });
      }
    });
  }, [user, checkAndRefreshSession]);

  // Memoised so that consumers are drawn again only when the user or the loading flag changes; the
  // callbacks keep their identity.
  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated: user != null,
      isLoading,
      user,
      login,
      updateUser: login,
      refreshUser,
      logout,
      checkAndRefreshSession,
    }),
    [user, isLoading, login, refreshUser, logout, checkAndRefreshSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  // The context's default is null, so a missing provider fails here instead of looking like a
  // signed-out member.
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
