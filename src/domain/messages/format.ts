/** Time texts of the chat screens. They use "en-IN" forms whatever the app's language. */
const LOCALE = 'en-IN';
const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** Hour and minute, two digits each. */
export function formatMessageTime(iso: string | undefined): string {
  if (!iso) return '';
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(LOCALE, { hour: '2-digit', minute: '2-digit' });
}

export function formatLastSeen(iso: string, now: number = Date.now()): string {
  const minutes = Math.floor((now - new Date(iso).getTime()) / MINUTE_MS);
  if (minutes < 1) return 'last seen just now';
  if (minutes < 60) return `last seen ${minutes} min ago`;
  if (minutes < 1440) {
    const hours = Math.floor(minutes / 60);
    return `last seen ${hours} hour${hours > 1 ? 's' : ''} ago`;
  }
  return `last seen ${new Date(iso).toLocaleDateString(LOCALE, { day: 'numeric', month: 'short' })}`;
}

export interface StatusLineInput {
  isTyping: boolean;
  isOnline: boolean;
  lastSeen: string | null;
  connected: boolean;
}

/** The line under the conversation's name: the first that applies. */
export function statusLine({ isTyping, isOnline, lastSeen, connected }: StatusLineInput, now?: number): string {
  if (isTyping) return 'typing...';
  if (isOnline) return 'online';
  if (lastSeen) return formatLastSeen(lastSeen, now);
  return connected ? 'online' : 'connecting...';
}

/** Inbox rows and request cards: counts whole 24-hour periods, not calendar days. */
export function formatTime(iso: string, yesterday: string, now: number = Date.now()): string {
  const date = new Date(iso);
  const days = Math.floor((now - date.getTime()) / DAY_MS);
  if (days <= 0) return date.toLocaleTimeString(LOCALE, { hour: '2-digit', minute: '2-digit', hour12: true });
  if (days === 1) return yesterday;
  if (days < 7) return date.toLocaleDateString(LOCALE, { weekday: 'short' });
  return date.toLocaleDateString(LOCALE, { day: 'numeric', month: 'short' });
}

/** Day labels of the chat lists: "Today", "Yesterday", else day and month, with the year when not this one. */
export function formatDateHeader(iso: string, now: Date = new Date()): string {
  const date = new Date(iso);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  if (day.getTime() === today.getTime()) return 'Today';
  if (day.getTime() === yesterday.getTime()) return 'Yesterday';
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short' };
  if (date.getFullYear() !== now.getFullYear()) options.year = 'numeric';
  return date.toLocaleDateString(LOCALE, options);
}

/** "9+" above nine: only the conversation rows cap their count. */
export const unreadBadge = (count: number) => (count > 9 ? '9+' : String(count));
