/** What the typing signals go out through (the socket service). */
export interface TypingOut {
  startTyping(conversationId: string): void;
  stopTyping(conversationId: string): void;
}

export const TYPING_START_GAP_MS = 1000;
export const TYPING_IDLE_MS = 2000;

/**
 * The conversation screen's signals: a start when more than a second has passed since the last
 * one, and a stop two seconds after the latest change.
 */
export class ThrottledTyping {
  private lastStart = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly out: TypingOut) {}

  changed(conversationId: string): void {
    const now = Date.now();
    if (now - this.lastStart > TYPING_START_GAP_MS) {
      this.lastStart = now;
      this.out.startTyping(conversationId);
    }
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.out.stopTyping(conversationId);
    }, TYPING_IDLE_MS);
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * The attachment chat's signals: one start per burst of typing, a stop after two idle seconds or
 * at once on a send. The idle stop is left to run when the screen closes, so it still goes out.
 */
export class BurstTyping {
  private sent = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly out: TypingOut) {}

  changed(conversationId: string, text: string): void {
    if (!this.sent && text !== '') {
      this.sent = true;
      this.out.startTyping(conversationId);
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.stop(conversationId);
    }, TYPING_IDLE_MS);
  }

  /** On a send: the stop goes out now if a start is outstanding. */
  stop(conversationId: string): void {
    if (!this.sent) return;
    this.sent = false;
    this.out.stopTyping(conversationId);
  }
}
