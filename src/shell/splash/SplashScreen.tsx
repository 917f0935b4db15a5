/*
 * Joins two independent conditions, a minimum display time and the end of the start-up tasks, and
 * calls onComplete when both hold, in whichever order they arrive. The tasks report back through
 * hooks: their state selects the loading message, and the mounted ref tells them whether the
 * screen is still there.
 */
import { useEffect, useRef, useState } from 'react';

import { AnimatedSplash } from './AnimatedSplash';
import { getLoadingMessage, runStartupTasks, type StartupState } from './startupTasks';

export const SPLASH_MIN_DURATION_MS = 2500;

type Props = {
  onComplete: () => void;
  minDuration?: number;
};

/** Plays the splash scene while the start-up tasks run; reports completion once they and the minimum time are done. */
export default function SplashScreen({ onComplete, minDuration = SPLASH_MIN_DURATION_MS }: Props) {
  const [state, setState] = useState<StartupState>('initializing');
  const [minTimeElapsed, setMinTimeElapsed] = useState(false);
  const [tasksComplete, setTasksComplete] = useState(false);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // Keeps the tasks to a single run even if the effect runs again, as under React Strict Mode.
    if (!started.current) {
      started.current = true;
      void runStartupTasks({
        setState: (next) => {
          if (mounted.current) setState(next);
        },
        isMounted: () => mounted.current,
        onTasksComplete: () => setTasksComplete(true),
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  // A changed minDuration restarts the count from zero without touching the tasks.
  useEffect(() => {
    const timer = setTimeout(() => setMinTimeElapsed(true), minDuration);
    return () => clearTimeout(timer);
  }, [minDuration]);

  useEffect(() => {
    if (minTimeElapsed && tasksComplete) onComplete();
  }, [minTimeElapsed, tasksComplete, onComplete]);

  return <AnimatedSplash showLoadingText loadingText={getLoadingMessage({ state })} />;
}

export { SplashScreen };
