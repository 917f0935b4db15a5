import { systemSplash } from '@/platform/splashScreen';

/**
 * Takes the system splash away. The splash scene does so on its first layout, but a start whose first
 * face is the settings spinner, a gate face or a redirect never lays the scene out, and "Retry" must be seen.
 */
export function hideSystemSplash(): void {
  systemSplash.hide().catch(() => undefined);
}
