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
  // The first probe starts with the holder, so it is checking from the first draw.
  const [isChecking, setIsChecking] = useState(true);
  const alive = useRef(true);

  const probe = useCallback(async () => {
    const result = await checkConnectivity();
    if (alive.current) {
      setIsConnected(result);
      setIsChecking(false);
    }
    return result;
  }, []);

  const checkConnection = useCallback(() => {
    setIsChecking(true);
    return probe();
  }, [probe]);

  useEffect(() => {
    alive.current = true;
    void probe();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkConnection();
    });
    return () => {
      alive.current = false;
      subscription.remove();
    };
  }, [probe, checkConnection]);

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
