import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoopState {
  play: number;
  over: boolean;
}

type Step<S> = (state: S, now: number) => S;
interface Pending<S> {
  id: number;
  delay: number;
  step: Step<S>;
  resume: boolean;
}

/**
 * The state and timers of one play: a repeating tick and delayed steps, all applied to the current
 * state. Every timer stops on blur, on unmount and when the play ends; `onEnd` runs once, on the move
 * that ends the play. A step marked `resume` (a move the board waits for) is re-armed on the next focus
 * instead of being lost.
 */
export function usePlayLoop<S extends LoopState>(onEnd: (state: S) => void) {
  const [game, setGame] = useState<S | null>(null);
  const gameRef = useRef<S | null>(null);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const pending = useRef(new Map<number, Pending<S>>());
  const nextId = useRef(0);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  }, [onEnd]);

  const stopTicker = useCallback(() => {
    if (ticker.current) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const stopTimers = useCallback(() => {
    stopTicker();
    timers.current.forEach(clearTimeout);
    timers.current.clear();
  }, [stopTicker]);

  const stopAll = useCallback(() => {
    stopTimers();
    pending.current.clear();
  }, [stopTimers]);

  const apply = useCallback(
    (next: S) => {
      const prev = gameRef.current;
      gameRef.current = next;
      setGame(next);
      if (!prev || prev.over || !next.over) return;
      stopAll();
      onEndRef.current(next);
    },
    [stopAll],
  );

  const arm = useCallback(
    (item: Pending<S>) => {
      const timer = setTimeout(() => {
        timers.current.delete(item.id);
        pending.current.delete(item.id);
        if (gameRef.current) apply(item.step(gameRef.current, Date.now()));
      }, item.delay);
      timers.current.set(item.id, timer);
    },
    [apply],
  );

  /** Runs `step` on the current state after `delay` ms, unless the play ends or the screen leaves first. */
  const after = useCallback(
    (delay: number, step: Step<S>, options: { resume?: boolean } = {}) => {
      nextId.current += 1;
      const item = { id: nextId.current, delay, step, resume: options.resume ?? false };
      pending.current.set(item.id, item);
      arm(item);
      return item.id;
    },
    [arm],
  );

  const cancel = useCallback((id: number) => {
    const timer = timers.current.get(id);
    if (timer) clearTimeout(timer);
    timers.current.delete(id);
    pending.current.delete(id);
  }, []);

  /** Starts a fresh play; with `tick`, it runs every `tickMs` until the play ends. */
  const begin = useCallback(
    (fresh: S, tick?: Step<S>, tickMs = 1000) => {
      stopAll();
      gameRef.current = fresh;
      setGame(fresh);
      if (!tick) return;
      ticker.current = setInterval(() => {
        if (gameRef.current) apply(tick(gameRef.current, Date.now()));
      }, tickMs);
    },
    [stopAll, apply],
  );

  /** Back to the set-up: no play, no timers. */
  const reset = useCallback(() => {
    stopAll();
    gameRef.current = null;
    setGame(null);
  }, [stopAll]);

  // Stable callbacks: a new focus callback mid-play would stop the clock for good.
  useFocusEffect(
    useCallback(() => {
      pending.current.forEach((item) => {
        if (item.resume && !timers.current.has(item.id)) arm(item);
      });
      return () => {
        stopTimers();
        pending.current.forEach((item) => {
          if (!item.resume) pending.current.delete(item.id);
        });
      };
    }, [arm, stopTimers]),
  );
  useEffect(() => stopAll, [stopAll]);

  return { game, gameRef, apply, after, cancel, begin, reset, stopTicker };
}
