/** The browser has no system splash; this twin keeps its state so tests can see who hid it and when. */
let visible = true;
let hideCalls = 0;

export const systemSplash = {
  preventAutoHide: (): Promise<boolean> => Promise.resolve(visible),
  hide: (): Promise<void> => {
    hideCalls += 1;
    visible = false;
    return Promise.resolve();
  },
};

export const systemSplashTwin = {
  isVisible: () => visible,
  hideCalls: () => hideCalls,
  reset() {
    visible = true;
    hideCalls = 0;
  },
};
