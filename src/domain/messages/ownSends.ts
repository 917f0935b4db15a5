import { useEffect, type RefObject } from 'react';

import type { ChatMessage } from '@/core/socket';

/**
 * The member's own texts on their way, beside the rows: which tempIds the backend has already
 * answered or echoed, and the text a failed send put back in the input. A Send of that text, left
 * as it was, is a resend under the same tempId, so the backend's (sender, tempId) rule stores it once.
 */
export class OwnSends {
  private readonly stored = new Set<string>();
  private putBack: { tempId: string; content: string } | null = null;

  /**
   * An answer or echo carried this tempId: its message is stored. True when its text was still
   * waiting in the input, which may then be emptied.
   */
  settle(tempId: string): boolean {
    this.stored.add(tempId);
    return this.take(tempId);
  }

  /**
   * A send of this tempId came back refused or not at all: the text to put back in the input, or
   * null. It goes back only into an empty input, so nothing typed since is lost; otherwise it waits
   * as a FAILED row. A message already echoed as stored puts nothing back.
   */
  failed(tempId: string, content: string, input: string): string | null {
    if (this.stored.has(tempId) || input.trim() !== '') return null;
    this.putBack = { tempId, content };
    return content;
  }

  /** The tempId a Send of this text goes under: the put-back text of a message not stored since. */
  resendOf(text: string): string | undefined {
    const back = this.putBack;
    return back && back.content === text.trim() && !this.stored.has(back.tempId) ? back.tempId : undefined;
  }

  /** The row was sent again (tapped, or by Send): its text no longer waits in the input. True when it did. */
  take(tempId: string): boolean {
    if (this.putBack?.tempId !== tempId) return false;
    this.putBack = null;
    return true;
  }
}

/**
 * Settles the member's sends that the rows now show stored: by their answer, or by the backend's
 * copy, named by tempId or matched by its text. A text put back in the input for one of them, and
 * left as it was, is taken out again. Read from the rows, so the order of copy and answer is moot.
 */
export function useSettledSends(
  rows: ChatMessage[],
  sends: OwnSends,
  inputNow: RefObject<string>,
  changeInput: (text: string) => void,
) {
  useEffect(() => {
    for (const row of rows) {
      if (!row.tempId || row.id === row.tempId) continue;
      if (sends.settle(row.tempId) && inputNow.current.trim() === row.content) changeInput('');
    }
  }, [rows, sends, inputNow, changeInput]);
}
