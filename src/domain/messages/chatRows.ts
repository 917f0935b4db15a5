import type { ChatMessage, ChatMessageStatus } from '@/core/socket';

/** The fields of a live message that the conversation list keeps; quotes show after the next load. */
const KEPT_FIELDS = [
  'id',
  'tempId',
  'content',
  'messageType',
  'status',
  'senderId',
  'createdAt',
  'fileUrl',
  'fileName',
  'fileSize',
  'fileMimeType',
  'thumbnailUrl',
] as const;

export function receivedRow(message: ChatMessage): ChatMessage {
  const row: Record<string, unknown> = {};
  for (const field of KEPT_FIELDS) if (message[field] !== undefined) row[field] = message[field];
  return row as unknown as ChatMessage;
}

export const rowKey = (row: ChatMessage, index: number) => row.tempId || row.id || `msg-${index}`;

const sameRow = (a: ChatMessage, b: ChatMessage) =>
  (!!a.id && a.id === b.id) || (!!a.tempId && a.tempId === b.tempId);

/** Still waiting for the backend, or given up on: the id is the temporary one. */
const isUnstored = (m: ChatMessage) => !!m.tempId && m.id === m.tempId;

/**
 * Where an arrival carrying a tempId goes: the index of its own pending or FAILED row to replace,
 * 'keep' when that row is already stored (a late pending or FAILED copy never undoes a stored row,
 * and the same stored message again changes nothing), or -1 when no row has that tempId.
 */
function tempIdSlot(list: ChatMessage[], row: ChatMessage): number | 'keep' {
  if (!row.tempId) return -1;
  const at = list.findIndex((m) => m.tempId === row.tempId);
  if (at < 0) return -1;
  const listed = list[at];
  if (!isUnstored(listed) && (isUnstored(row) || listed.id === row.id)) return 'keep';
  return at;
}

const DUPLICATE_WINDOW_MS = 5000;

/**
 * The member's own row not yet stored (pending, or FAILED after a lost answer) that a copy without
 * its tempId is: same sender, same text, sent within five seconds; the first such row in list order.
 * Stored rows are never matched that way, so a genuine repeat ("ok", "ok") stays.
 */
function ownTwinAt(list: ChatMessage[], message: ChatMessage, ownId: string | undefined): number {
  if (!ownId || message.senderId !== ownId) return -1;
  const arrivedAt = Date.parse(message.createdAt);
  return list.findIndex(
    (m) =>
      isUnstored(m) &&
      m.senderId === ownId &&
      m.content === message.content &&
      Math.abs(Date.parse(m.createdAt) - arrivedAt) < DUPLICATE_WINDOW_MS,
  );
}

/**
 * An arrival: replaces its pending or FAILED row (by tempId, else as the member's own copy of the
 * same text), leaves a listed id alone, else goes to the end. The backend's copy of a REST send
 * names no tempId; the matched row's tempId stays on it, so the row keeps its key and its send
 * counts as stored.
 */
export function applyArrival(list: ChatMessage[], row: ChatMessage, ownId: string | undefined): ChatMessage[] {
  const slot = tempIdSlot(list, row);
  if (slot === 'keep') return list;
  if (slot >= 0) return replaceAt(list, slot, row);
  if (row.id && list.some((m) => m.id === row.id)) return list;
  const twin = ownTwinAt(list, row, ownId);
  if (twin >= 0) return replaceAt(list, twin, { ...row, tempId: row.tempId ?? list[twin].tempId });
  return [...list, row];
}

/**
 * The stored answer of a REST send takes the pending row's place and keeps its key. When the
 * backend's echo already listed that id, the pending row goes instead of showing the message twice.
 */
export function applyStoredSend(list: ChatMessage[], tempId: string, stored: ChatMessage): ChatMessage[] {
  const at = list.findIndex((m) => m.tempId === tempId);
  if (list.some((m, i) => i !== at && m.id === stored.id)) return at >= 0 ? list.filter((_, i) => i !== at) : list;
  const row = { ...stored, tempId };
  return at >= 0 ? replaceAt(list, at, row) : [...list, row];
}

/** A send that did not come back turns its row FAILED, unless an echo already stored it. */
export function markFailed(list: ChatMessage[], tempId: string): ChatMessage[] {
  return list.map((m) => (m.tempId === tempId && isUnstored(m) ? { ...m, status: 'FAILED' as const } : m));
}

/** A FAILED row going again: it shows as sending until its answer or echo. */
export function markResending(list: ChatMessage[], tempId: string): ChatMessage[] {
  return list.map((m) => (m.tempId === tempId && isUnstored(m) ? { ...m, status: 'SENDING' as const } : m));
}

/** A status update touches listed ids only; pending rows still carry their temporary id. */
export function applyStatus(list: ChatMessage[], messageIds: string[] | undefined, status: ChatMessageStatus): ChatMessage[] {
  if (!Array.isArray(messageIds) || messageIds.length === 0) return list;
  const ids = new Set(messageIds);
  return list.map((m) => (ids.has(m.id) && m.status !== status ? { ...m, status } : m));
}

export const withoutId = (list: ChatMessage[], id: string) => list.filter((m) => m.id !== id);

/**
 * The opening load's answer (oldest first) replaces the list, but rows that arrived or were sent
 * while it was on its way, and that the answer lacks, stay after it; older pages already shown stay
 * in front of it.
 */
export function mergeLoaded(loaded: ChatMessage[], current: ChatMessage[]): ChatMessage[] {
  const extra = current.filter((row) => !loaded.some((m) => sameRow(m, row)));
  if (!extra.length) return loaded;
  const start = loaded.length ? Date.parse(loaded[0].createdAt) : NaN;
  const older = extra.filter((row) => Date.parse(row.createdAt) < start);
  const newer = extra.filter((row) => !(Date.parse(row.createdAt) < start));
  return [...older, ...loaded, ...newer];
}

function replaceAt(list: ChatMessage[], at: number, row: ChatMessage): ChatMessage[] {
  const next = list.slice();
  next[at] = row;
  return next;
}

/** The answer lists newest first; the screens list oldest first. */
export const oldestFirst = (data: ChatMessage[]) => data.slice().reverse();

/** The local calendar day of a time text; none for a time that did not pass the answer check or reads as no date. */
function localDay(iso: string | null | undefined): string | undefined {
  const date = new Date(iso ?? '');
  return Number.isNaN(date.getTime()) ? undefined : `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * Whether a day header goes above the row: its time is readable and its day is not that of the
 * nearest row before it with a readable time. A row without one gets no header, as it shows no time.
 */
export function startsNewDay(list: ChatMessage[], index: number): boolean {
  const day = localDay(list[index].createdAt);
  if (!day) return false;
  for (let i = index - 1; i >= 0; i--) {
    const before = localDay(list[i].createdAt);
    if (before) return before !== day;
  }
  return true;
}

/** An older page goes in front; rows the list already holds are not repeated. */
export function prependOlder(list: ChatMessage[], older: ChatMessage[]): ChatMessage[] {
  const fresh = older.filter((row) => !list.some((m) => sameRow(m, row)));
  return fresh.length ? [...fresh, ...list] : list;
}
