/*
 * Shows screens whose code loads on demand. withLazyLoading turns a loader into a component that
 * nests the lazy screen in a Suspense fallback and that in an error boundary, so both waiting and
 * failing have something to draw.
 */
import React, {
  Component,
  lazy,
  Suspense,
  useEffect,
  type ComponentType,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '@/core/constants';
import { Palette } from '@/core/constants/colors';

function DefaultLoading() {
  return (
    <View style={styles.loading} testID="lazy-screen-loading">
      <ActivityIndicator size="large" color={Colors.light.tint} />
    </View>
  );
}

export type LazyScreenProps = {
  children: ReactNode;
  loadingComponent?: ReactElement;
  onMount?: () => void;
  onUnmount?: () => void;
};

export function LazyScreen({ children, loadingComponent, onMount, onUnmount }: LazyScreenProps) {
  // A new identity for either callback runs the old onUnmount and then the new onMount, so pass
  // stable functions for one call per mount. The effect sits outside the Suspense, so onMount can
  // fire while the spinner still shows.
  useEffect(() => {
    onMount?.();
    return () => onUnmount?.();
  }, [onMount, onUnmount]);
  return <Suspense fallback={loadingComponent ?? <DefaultLoading />}>{children}</Suspense>;
}

type BoundaryProps = { children: ReactNode; fallback?: ReactElement };

/** Once drawing fails it shows the fallback for good; there is no retry. */
export class LazyScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  /**
   * Only computes state, as React calls it during rendering; the logging belongs in
   * componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('LazyScreen failed to load:', error, info.componentStack);
  }

  render() {
    if (this.state.failed) return this.props.fallback ?? <DefaultLoading />;
    return this.props.children;
  }
}

type Loaded<P> = ComponentType<P> | { default: ComponentType<P> };

export type LazyLoadingOptions = Omit<LazyScreenProps, 'children'>;

/** Wraps a screen whose code arrives later: spinner while it loads, spinner for good if it fails. */
export function withLazyLoading<P extends object>(
  loader: () => Promise<Loaded<P>>,
  options: LazyLoadingOptions = {},
): ComponentType<P> {
  // Created once per withLazyLoading call. Call that at module level: inside a render it would
  // make a new component each time and lose the screen's state.
  const Screen = lazy(async () => {
    const loaded = await loader();
    // lazy expects an object with a default, so a bare component is wrapped and a module passes as
    // it is.
    return 'default' in loaded ? loaded : { default: loaded };
  });
  function LazyWrapper(props: P) {
    return (
      <LazyScreenErrorBoundary>
        <LazyScreen {...options}>
          <Screen {...(props as P & React.JSX.IntrinsicAttributes)} />
        </LazyScreen>
      </LazyScreenErrorBoundary>
    );
  }
  return LazyWrapper;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
});
