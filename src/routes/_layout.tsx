import { setStartRouteLoaders } from '@/shell/root/RouteWarmUp';

setStartRouteLoaders({ welcome: () => import('./index'), home: () => import('./(app)/index') });

export { default } from '@/shell/root/RootLayout';
