import { AppState, type AppStateStatus } from 'react-native';

/** The app's life-cycle state as the system reports it ("active", "inactive", "background", …). */
export type AppLifecycleState = AppStateStatus;

/** The state the app is in right now. */
export function getAppState(): AppLifecycleState {
  return AppState.currentState;
}

/** Calls the listener on every change of the life-cycle state; gives the function that stops it. */
export function subscribeToAppState(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
