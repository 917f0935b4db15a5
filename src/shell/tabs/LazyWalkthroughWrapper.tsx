import { Component, Suspense, lazy, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';

import { loadGameWalkthroughs, loadWalkthroughProvider, type WalkthroughConfig } from '../walkthroughSlot';

const WalkthroughProvider = lazy(loadWalkthroughProvider);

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

/** Wraps the tabs in the game tutorial service once its code has arrived; the tabs never wait for it. */
export function LazyWalkthroughWrapper({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const [table, setTable] = useState<WalkthroughConfig[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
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

  // Wrapping later moves the tabs in the tree, which mounts every tab screen again; with no tours
  // there is nothing to provide, so the tabs stay where they are.
  if (!enabled || !table || table.length === 0 || loadFailed) return <>{children}</>;

  return (
    <WalkthroughErrorBoundary fallback={children}>
      <Suspense fallback={children}>
        <WalkthroughProvider configs={table}>{children}</WalkthroughProvider>
      </Suspense>
    </WalkthroughErrorBoundary>
  );
}
