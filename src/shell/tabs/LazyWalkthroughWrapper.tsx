import { Component, useEffect, useLayoutEffect, useRef, useState, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import { loadGameWalkthroughs, loadWalkthroughProvider, type WalkthroughConfig, type WalkthroughProviderProps } from '../walkthroughSlot';
import type { TabsStateKeeper } from './keepTabsState';

type BoundaryProps = { children: ReactNode; fallback: ReactNode };

/** After any error beneath it, draws the tabs alone for the rest of its life. */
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

type Props = { enabled: boolean; children: ReactNode; keeper?: TabsStateKeeper };

/**
 * Wraps the tabs in the game tutorial service once its tours and code have arrived; the tabs never wait for it.
 * Wrapping or unwrapping moves the tabs in the tree, which builds the tab navigator anew; the member's place
 * in the tabs is read just before and put back just after, so a page they opened meanwhile stays open.
 */
export function LazyWalkthroughWrapper({ enabled, children, keeper }: Props) {
  const [table, setTable] = useState<WalkthroughConfig[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [Provider, setProvider] = useState<ComponentType<WalkthroughProviderProps> | null>(null);
  const [providerFailed, setProviderFailed] = useState(false);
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

  // With no tours there is nothing to provide, so the service's code is never fetched.
  const hasTours = !!table && table.length > 0;
  useEffect(() => {
    if (!enabled || !hasTours || Provider || providerFailed) return;
    loadWalkthroughProvider().then(
      (loaded) => {
        if (mounted.current) setProvider(() => loaded.default);
      },
      (error) => {
        console.warn('WalkthroughProvider error:', error);
        if (mounted.current) setProviderFailed(true);
      },
    );
  }, [enabled, hasTours, Provider, providerFailed]);

  const wrapped = enabled && hasTours && !loadFailed && Provider !== null && !providerFailed;

  // Layout effects run before the old navigator clears its state, passive effects after it.
  const saved = useRef<unknown>(undefined);
  const shown = useRef(wrapped);
  useLayoutEffect(() => {
    if (shown.current === wrapped) return;
    shown.current = wrapped;
    saved.current = keeper?.save();
  }, [wrapped, keeper]);
  useEffect(() => {
    const state = saved.current;
    saved.current = undefined;
    if (state !== undefined) keeper?.restore(state);
  }, [wrapped, keeper]);

  if (!wrapped || !Provider) return <>{children}</>;

  return (
    <WalkthroughErrorBoundary fallback={children}>
      <Provider configs={table ?? []}>{children}</Provider>
    </WalkthroughErrorBoundary>
  );
}
