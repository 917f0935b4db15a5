// What keeps the page's main thread busy, watched in the page: tasks of 50 ms or more (the API reports
// nothing shorter) as `window.__longTasks` ({ start, duration } each), and on request the widest gap
// between frames, which shows the shorter ones. Pass these functions to addInitScript or page.evaluate.

/** Runs in the page. `buffered` also takes the tasks from the first script on; `frames` watches frame gaps. */
export function watchMainThread({ buffered = false, frames = false } = {}) {
  const w = window;
  w.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered });
  if (!frames) return;
  w.__frameGap = 0;
  w.__watchFrames = true;
  let last = performance.now();
  const frame = (at) => {
    w.__frameGap = Math.max(w.__frameGap, at - last);
    last = at;
    if (w.__watchFrames) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Runs in the page: stops the frame watch and gives the long tasks' durations and the widest frame gap. */
export function mainThreadFigures() {
  const w = window;
  w.__watchFrames = false;
  return { tasks: w.__longTasks.map((t) => t.duration), frameGap: w.__frameGap ?? 0 };
}
