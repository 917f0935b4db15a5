/*
 * Runs step-by-step tours over the games screens and offers the service through context. Screens
 * register view refs under target ids. Starting a tour looks up its config, and the target of the
 * step on show is then measured in the window for the overlay to point at. The running tour, the
 * completed list and the measurement are held both as state, for drawing, and as a ref, so that
 * stable callbacks read the current value; each pair must be written together. Skipping and
 * stepping past the last step both end in stopWalkthrough, which stores the key.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { keyValueStore } from '@/platform/keyValueStore';

import { parseCompleted, WALKTHROUGH_STORAGE_KEY, withCompleted, withoutTour, type TargetMeasurement } from './tourRules';
import { WalkthroughContext, type TargetRef, type WalkthroughContextValue } from './walkthroughContext';
import { WalkthroughOverlay } from './WalkthroughOverlay';
import type { WalkthroughConfig } from './walkthroughs';

/**
 * Only the first step waits before it is measured; goTo measures later steps at once. Until the
 * measurement arrives the overlay gets null.
 */
export const FIRST_MEASURE_DELAY_MS = 300;

export type WalkthroughProviderProps = {
  configs: WalkthroughConfig[];
  children?: ReactNode;
  /** Hands the service to a host that provides it above content this provider does not wrap. */
  onContext?: (value: WalkthroughContextValue | null) => void;
};

/**
 * The config is kept with the key, so a change of the configs prop does not alter a tour that is
 * already running.
 */
type Running = { key: string; config: WalkthroughConfig; stepIndex: number } | null;
/**
 * A copy of what was on screen, needed because stopWalkthrough clears the running tour and its
 * measurement while the overlay still has to draw.
 */
type Leaving = { config: WalkthroughConfig; stepIndex: number; measurement: TargetMeasurement | null };

/** Runs the game tours, remembers which were completed, and draws the overlay while one runs. */
export function WalkthroughProvider({ configs, children, onContext }: WalkthroughProviderProps) {
  const [running, setRunning] = useState<Running>(null);
  const [completed, setCompleted] = useState<string[]>([]);
  const [isLoaded, setIsLoaded] = useState(false);
  const [measurement, setMeasurementState] = useState<TargetMeasurement | null>(null);
  // The last step of an ended tour while its overlay fades out.
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const measurementRef = useRef<TargetMeasurement | null>(null);
  const [isReducedMotion, setReducedMotion] = useState(false);
  const targets = useRef(new Map<string, TargetRef>());
  const completedRef = useRef<string[]>([]);
  const runningRef = useRef<Running>(null);
  const measureTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the latest measurement request; an answer that carries an older number is dropped.
  const measureTicket = useRef(0);

  useEffect(() => {
    let live = true;
    // The list is set before isLoaded, since finally runs after then, so a screen waiting for
    // isLoaded decides on the stored list. A failed read leaves the list as it is and still sets
    // isLoaded, so tours can start.
    keyValueStore
      .getItem(WALKTHROUGH_STORAGE_KEY)
      .then((stored) => {
        const list = parseCompleted(stored);
        if (live) {
          completedRef.current = list;
          setCompleted(list);
        }
      })
      .catch((error: unknown) => console.warn('Error loading walkthrough state:', error))
      .finally(() => live && setIsLoaded(true));
    AccessibilityInfo.isReduceMotionEnabled()
      .then((on) => live && setReducedMotion(!!on))
      .catch(() => undefined);
    return () => {
      live = false;
      if (measureTimer.current) clearTimeout(measureTimer.current);
    };
  }, []);

  // The ref changes at once and the write is not awaited; if it fails, the tour still counts as
  // completed until the app restarts.
  const store = useCallback((list: string[]) => {
    completedRef.current = list;
    setCompleted(list);
    keyValueStore.setItem(WALKTHROUGH_STORAGE_KEY, JSON.stringify(list)).catch((error: unknown) => console.warn('Error saving walkthrough state:', error));
  }, []);

  const setMeasurement = useCallback((next: TargetMeasurement | null) => {
    measurementRef.current = next;
    setMeasurementState(next);
  }, []);

  const show = useCallback((next: Running) => {
    runningRef.current = next;
    setRunning(next);
  }, []);

  const measure = useCallback(
    (targetId: string) => {
      // The number rises even when no view is found, so a late answer for the previous step cannot
      // replace the null set below. With requests 4 and 5 in flight, only the answer to 5 is used.
      const ticket = ++measureTicket.current;
      const view = targets.current.get(targetId)?.current;
      if (!view) {
        setMeasurement(null);
        return;
      }
      view.measureInWindow((x, y, width, height) => {
        if (ticket === measureTicket.current) setMeasurement({ x, y, width, height });
      });
    },
    [setMeasurement],
  );

  // Clearing the timer stops a measurement that has not begun, and raising the ticket discards one
  // already in flight. It touches refs only, so the callbacks can use it without listing it as a
  // dependency.
  const cancelMeasure = () => {
    if (measureTimer.current) clearTimeout(measureTimer.current);
    measureTimer.current = null;
    measureTicket.current++;
  };

  const startWalkthrough = useCallback(
    (key: string) => {
      // An empty tour is refused like an unknown one, because steps[0] is read below.
      const config = configs.find((c) => c.gameType === key);
      if (!config || config.steps.length === 0) {
        console.warn('No walkthrough config found for ' + key);
        return;
      }
      cancelMeasure();
      setMeasurement(null);
      setLeaving(null);
      show({ key, config, stepIndex: 0 });
      // The target is looked up when the timer fires, so a view registered during the delay is
      // still found.
      measureTimer.current = setTimeout(() => measure(config.steps[0].targetId), FIRST_MEASURE_DELAY_MS);
    },
    [configs, measure, setMeasurement, show],
  );

  const stopWalkthrough = useCallback(() => {
    const current = runningRef.current;
    if (current && !completedRef.current.includes(current.key)) store(withCompleted(completedRef.current, current.key));
    // Must run before setMeasurement(null) below, which also empties measurementRef. With reduced
    // motion there is no copy, so the overlay goes at once.
    if (current && !isReducedMotion) setLeaving({ config: current.config, stepIndex: current.stepIndex, measurement: measurementRef.current });
    cancelMeasure();
    show(null);
    setMeasurement(null);
  }, [isReducedMotion, setMeasurement, show, store]);
  const gone = useCallback(() => setLeaving(null), []);

  const goTo = useCallback(
    (delta: 1 | -1) => {
      const current = runningRef.current;
      if (!current) return;
      const index = current.stepIndex + delta;
      // In a tour of 3 steps, Next on index 2 gives 3 and ends the tour; Back on index 0 gives -1
      // and is ignored.
      if (index >= current.config.steps.length) return stopWalkthrough();
      if (index < 0) return;
      show({ ...current, stepIndex: index });
      measure(current.config.steps[index].targetId);
    },
    [measure, show, stopWalkthrough],
  );

  // The ref is updated before the write, so calls made meanwhile see the shorter list. A rejected
  // write is logged and the promise still resolves.
  const resetWalkthrough = useCallback(async (key: string) => {
    const list = withoutTour(completedRef.current, key);
    completedRef.current = list;
    setCompleted(list);
    await keyValueStore.setItem(WALKTHROUGH_STORAGE_KEY, JSON.stringify(list)).catch((error: unknown) => console.warn('Error saving walkthrough state:', error));
  }, []);

  const resetAllWalkthroughs = useCallback(async () => {
    completedRef.current = [];
    setCompleted([]);
    await keyValueStore.removeItem(WALKTHROUGH_STORAGE_KEY);
  }, []);

  const registerTarget = useCallback((id: string, ref: TargetRef) => {
    targets.current.set(id, ref);
  }, []);
  const unregisterTarget = useCallback((id: string) => {
    targets.current.delete(id);
  }, []);

  // The measurement is left out, so a new one does not re-render the consumers. The register
  // functions keep their identity, so target effects do not run again when this value changes.
  const value = useMemo<WalkthroughContextValue>(
    () => ({
      startWalkthrough,
      stopWalkthrough,
      hasCompletedWalkthrough: (key: string) => completed.includes(key),
      resetAllWalkthroughs,
      resetWalkthrough,
      registerTarget,
      unregisterTarget,
      isWalkthroughActive: running !== null,
      currentGameType: running?.key ?? null,
      completedWalkthroughs: completed,
      isReducedMotion,
      isLoaded,
    }),
    [startWalkthrough, stopWalkthrough, completed, resetAllWalkthroughs, resetWalkthrough, registerTarget, unregisterTarget, running, isReducedMotion, isLoaded],
  );

  useEffect(() => {
    onContext?.(value);
  }, [onContext, value]);
  // Kept apart from the effect above so that the host gets null only on unmount or when onContext
  // itself changes, not between two values.
  useEffect(() => () => onContext?.(null), [onContext]);

  const step = running?.config.steps[running.stepIndex];
  return (
    <WalkthroughContext.Provider value={value}>
      {children}
      {running && step ? (
        <WalkthroughOverlay
          step={step}
          stepIndex={running.stepIndex}
          totalSteps={running.config.steps.length}
          targetMeasurement={measurement}
          onNext={() => goTo(1)}
          onPrev={() => goTo(-1)}
          onSkip={stopWalkthrough}
          isReducedMotion={isReducedMotion}
        />
      ) : leaving ? (
        <WalkthroughOverlay
          step={leaving.config.steps[leaving.stepIndex]}
          stepIndex={leaving.stepIndex}
          totalSteps={leaving.config.steps.length}
          targetMeasurement={leaving.measurement}
          onNext={gone}
          onPrev={gone}
          onSkip={gone}
          isReducedMotion={isReducedMotion}
          leaving
          onGone={gone}
        />
      ) : null}
    </WalkthroughContext.Provider>
  );
}
