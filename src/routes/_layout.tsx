// First, for its side effect: sends the stored sign-in's check before the app's code below is evaluated.
import '@/core/auth/earlyRestore';
import { setHomeLoader } from '@/shell/root/HomeWarmUp';

setHomeLoader(() => import('./(app)/index'));

export { default } from '@/shell/root/RootLayout';
