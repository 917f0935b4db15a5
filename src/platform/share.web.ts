import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/**
 * Browser and test twin: the Web Share API where the browser has one, else the text goes to the
 * clipboard. Every share is recorded, so tests can read what would have been shared.
 */
const shared: { kind: 'text' | 'file'; value: string; title?: string }[] = [];
// Browser journeys read what would have been shared from the page.
if (typeof window !== 'undefined') (window as unknown as { __shared?: typeof shared }).__shared = shared;
let nextOutcome: ShareOutcome | Error | undefined;

export const shareScript = {
  /** What the next share sheet answers (or throws). */
  willAnswer(outcome: ShareOutcome | Error) {
    nextOutcome = outcome;
  },
  calls: () => shared.slice(),
  reset() {
    shared.length = 0;
    nextOutcome = undefined;
  },
};

function scriptedAnswer(): ShareOutcome | undefined {
  const next = nextOutcome;
  nextOutcome = undefined;
  if (next instanceof Error) throw next;
  return next;
}

export const share = {
  async text(message: string, title?: string): Promise<ShareOutcome> {
    shared.push({ kind: 'text', value: message, title });
    const scripted = scriptedAnswer();
    if (scripted) return scripted;
    if (process.env.NODE_ENV === 'test') return 'shared';
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    try {
      if (nav?.share) {
        await nav.share({ text: message, title });
        return 'shared';
      }
      await nav?.clipboard?.writeText(message);
      return 'shared';
    } catch {
      return 'dismissed';
    }
  },
  async canShareFiles(): Promise<boolean> {
    return false;
  },
  async file(uri: string): Promise<void> {
    shared.push({ kind: 'file', value: uri });
    scriptedAnswer();
  },
};
