import { installConsoleErrorGuard } from '@/core/testing/consoleErrors';
import { closeFileEnd } from '@/core/testing/fileEnd';

// An unexpected console.error fails the test; a test expecting one declares it with expectConsoleError.
installConsoleErrorGuard();

// What the file's doubles left open is closed once its tests are done and checked, so the worker can
// exit. What the app logs on those closing answers (a request "failed" after its screen has gone) is
// an artefact of the ending, not of a test: it is neither printed nor held against the file.
afterAll(async () => {
  const levels = ['log', 'info', 'warn'] as const;
  const kept = levels.map((level) => console[level]);
  levels.forEach((level) => (console[level] = () => undefined));
  try {
    closeFileEnd();
    await new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));
  } finally {
    levels.forEach((level, i) => (console[level] = kept[i]));
    expect.setState({ suppressedErrors: [] });
  }
});
