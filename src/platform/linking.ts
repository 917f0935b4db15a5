import { Linking } from 'react-native';

/**
 * Hands an outside link (mailto:, tel:, a web page) to the system. Nobody waits for the result, and a
 * link that no app can open shows nothing to the member. react-native-web opens it in a new window.
 */
export function openExternalLink(url: string): void {
  try {
    Promise.resolve(Linking.openURL(url)).catch(() => undefined);
  } catch {
    // No handler on this device; nothing to tell the member.
  }
}
