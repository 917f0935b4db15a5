/**
 * Browser twin: the link goes to window.open exactly as built. react-native-web's Linking would
 * re-encode it (the blanks of a mail subject, a phone typed with blanks) and send tel: links
 * through the app's own window, which would leave the app.
 */
export function openExternalLink(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // A blocked pop-up or no handler: nothing to tell the member.
  }
}
