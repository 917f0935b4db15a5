/** Browser and test twin: the page's clipboard, and a record of the copied texts for tests. */
const copied: string[] = [];

export const clipboardLog = {
  copied: () => copied.slice(),
  reset() {
    copied.length = 0;
  },
};

export const clipboard = {
  async copy(text: string): Promise<boolean> {
    copied.push(text);
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (!nav?.clipboard) return process.env.NODE_ENV === 'test';
    try {
      await nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  },
};
