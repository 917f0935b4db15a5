import { Component, Suspense, lazy, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';

import { WalkthroughContext, type WalkthroughContextValue } from '@/domain/games/tours/walkthroughContext';

import { loadGameWalkthroughs, loadWalkthroughProvider, type WalkthroughConfig } from '../walkthroughSlot';

type BoundaryProps = { children: ReactNode; fallback: ReactNode };

/** After any error beneath it, draws its fallback for the rest of its life. */
export class WalkthroughErrorBoundary extends Component<BoundaryProps, { hasError: boolean }> {
  state = { hasError: false };

  static getDerivedStateFromError() {
    return { hasError: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    console.warn('WalkthroughProvider error:', error);
  }

  render() {
    return this.state.hasError ? this.props.fallback : this.props.children;
  }
}

/**
 * Hosts the game tutorial service beside the tabs once its code has arrived; the tabs never wait for it.
 * The tabs always stay the first child of the same context element, so the service arriving (or
 * failing) never moves them in the tree and no tab screen mounts again; the lazily loaded provider
 * draws only its overlay and hands its operations up to this host.
 */
export function LazyWalkthroughWrapper({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const [table, setTable] = useState<WalkthroughConfig[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [service, setService] = useState<WalkthroughContextValue | null>(null);
  // Made once per host; the bundler keeps the fetched code, so a second host loads nothing again.
  const [WalkthroughProvider] = useState(() => lazy(loadWalkthroughProvider));
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!enabled || table || loadFailed) return;
    loadGameWalkthroughs().then(
      (loaded) => {
        if (mounted.current) setTable(loaded);
      },
      (error) => {
        console.warn('Failed to load game walkthroughs:', error);
        if (mounted.current) setLoadFailed(true);
      },
    );
  }, [enabled, table, loadFailed]);

  const hosted = enabled && !!table && table.length > 0 && !loadFailed;
  return (
    <WalkthroughContext.Provider value={hosted ? service : null}>
      {children}
      {hosted ? (
        <WalkthroughErrorBoundary fallback={null}>
          <Suspense fallback={null}>
            <WalkthroughProvider configs={table} onContext={setService} />
          </Suspense>
        </WalkthroughErrorBoundary>
      ) : null}
    </WalkthroughContext.Provider>
  );
}
