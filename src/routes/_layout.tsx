import { setHomeLoader } from '@/shell/root/HomeWarmUp';

setHomeLoader(() => import('./(app)/index'));

export { default } from '@/shell/root/RootLayout';
