/** The phone has no browser history: its one back is the system back key (see backButton). */
export function isBrowserMove(): boolean {
  return false;
}
