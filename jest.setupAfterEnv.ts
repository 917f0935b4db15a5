import { installConsoleErrorGuard } from '@/core/testing/consoleErrors';
import { closeFileEnd } from '@/core/testing/fileEnd';

// What the file's doubles left open is closed once its tests are done, so the worker can exit.
afterAll(async () => {
  closeFileEnd();
  await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
});

// An unexpected console.error fails the test; a test expecting one declares it with expectConsoleError.
installConsoleErrorGuard();
