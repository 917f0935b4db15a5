/*
 * Hands the router's route context to the warm-up module and exports the root layout.
 */
import { ctx } from 'expo-router/_ctx';

import { setRouteContext } from '@/shell/root/RouteWarmUp';

// Runs as the module loads, so the context is set before the layout first renders.
setRouteContext(ctx);

export { default } from '@/shell/root/RootLayout';
