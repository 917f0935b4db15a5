import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppState } from 'react-native';

import { checkConnectivity } from './checkConnectivity';

/** While offline, the watch probes again this often until a probe succeeds. */
export const REPROBE_INTERVAL_MS = 5000;

export type NetworkState = {
  isConnected: boolean;
  isChecking: boolean;
  checkConnection: () => Promise<boolean>;
};

const NetworkContext = createContext<NetworkState | null>(null);

const OUTSIDE: NetworkState = {
  isConnected: true,
  isChecking: false,
  checkConnection: () => Promise.resolve(true),
};

/** Watches whether the phone reaches the internet: at mount, on every return to the foreground, and while offline. */
export function NetworkProvider({ children }: { children: ReactNode }) {
  const [isConnected, setIsConnected] = useState(true);
  const [isChecking, setIsChecking] = useState(false);
  const alive = useRef(true);

  const checkConnection = useCallback(async () => {
    setIsChecking(true);
    const result = await checkConnectivity();
    if (alive.current) {
      setIsConnected(result);
      setIsChecking(false);
    }
    return result;
  }, []);

  useEffect(() => {
    alive.current = true;
    // The first probe is the holder's own start-up work; its "checking" state is meant to show at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void checkConnection();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkConnection();
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [checkConnection]);

  // Offline and not already checking: probe on a timer; only a success changes anything.
  useEffect(() => {
    if (isConnected || isChecking) return undefined;
    const timer = setInterval(() => {
      void checkConnectivity().then((online) => {
        if (online && alive.current) setIsConnected(true);
      });
    }, REPROBE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isConnected, isChecking]);

  const value = useMemo(() => ({ isConnected, isChecking, checkConnection }), [isConnected, isChecking, checkConnection]);
  return <NetworkContext.Provider value={value}>{children}</NetworkContext.Provider>;
}

/** Connectivity state; outside a `NetworkProvider` the device counts as connected. */
export function useNetwork(): NetworkState {
  return useContext(NetworkContext) ?? OUTSIDE;
}
