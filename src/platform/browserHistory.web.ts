/**
 * The browser's own back and forward move through the history without the app asking. The router
 * answers their `popstate` at once, and React draws that answer, with what it blurs and focuses,
 * before the event's dispatch ends (it renders a `popstate` eagerly so the browser can restore the
 * scroll). So the event being dispatched tells the move, whichever listener heard it first.
 */
export function isBrowserMove(): boolean {
  return typeof window !== 'undefined' && window.event?.type === 'popstate';
}
