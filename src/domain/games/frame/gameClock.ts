export const TICK_MS = 1000;

/**
 * The one clock of a timed play: whole seconds down on a repeating 1000 ms timer. The tick that finds
 * the count at 1 or below is the time-out. Once stopped it never runs again; a new play makes a new clock.
 */
export function createGameClock(seconds: number, onTick: (left: number) => void, onTimeout: () => void) {
  let left = seconds;
  let timer: ReturnType<typeof setInterval> | null = null;
  let stopped = false;
  const stop = () => {
    stopped = true;
    if (timer) clearInterval(timer);
    timer = null;
  };
  return {
    start() {
      if (stopped || timer) return;
      timer = setInterval(() => {
        if (left <= 1) {
          stop();
          onTimeout();
          return;
        }
        left -= 1;
        onTick(left);
      }, TICK_MS);
    },
    stop,
    timeLeft: () => left,
  };
}
