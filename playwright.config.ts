import { defineConfig } from '@playwright/test';

import { BACKEND_URL, SETTINGS, WEB_URL, chromiumPath } from './e2e/env';

// Debian's Chromium, never a downloaded browser; the web export and dev-backend on loopback, on this run's
// ports. Results go under the web port, so two runs side by side keep their own. A flaky journey is a
// fault to mend, so nothing is retried.
export default defineConfig({
  testDir: './e2e',
  outputDir: `./e2e/.artifacts/${SETTINGS.webPort}/results`,
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['html', { outputFolder: `./e2e/.artifacts/${SETTINGS.webPort}/report`, open: 'never' }]],
  use: {
    baseURL: WEB_URL,
    viewport: { width: 412, height: 915 },
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx dev-backend/src/main.ts',
      env: SETTINGS.env,
      url: `${BACKEND_URL}/outside/generate_204`,
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node scripts/serve-web.mjs ${JSON.stringify(SETTINGS.webDir)}`,
      env: SETTINGS.env,
      url: WEB_URL,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
