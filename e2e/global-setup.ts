import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SETTINGS } from './env';

/** The web export must exist and point at the dev-backend this run starts, not at another run's. */
export default async function globalSetup() {
  const { webDir, apiBaseUrl } = SETTINGS;
  if (!existsSync(join(webDir, 'index.html'))) {
    throw new Error(`No web export in ${webDir}/: run \`npm run export:web\` (or \`npm run verify\`) first.`);
  }
  const { exportContains } = await import('../scripts/export.mjs');
  if (!exportContains(webDir, apiBaseUrl)) {
    throw new Error(
      `The web export in ${webDir}/ was built for another backend than ${apiBaseUrl}: run \`npm run export:web\` with this run's DEV_BACKEND_PORT (or EXPO_PUBLIC_API_BASE_URL).`,
    );
  }
}
