/**
 * Unit tests fail on a console.error they did not ask for, so a green run prints nothing unexpected.
 * A test that provokes an error log on purpose declares it with `expectConsoleError`: the matching
 * logs stay out of the output, and the test fails if none of them came.
 */
import { format } from 'util';

type Pattern = RegExp | string;

interface Expected {
  pattern: Pattern;
  seen: number;
}

// Kept on the global object so a test that resets its modules still reaches the one list.
const EXPECTED = Symbol.for('varnelo.expectedConsoleErrors');
type GuardGlobal = typeof globalThis & { [EXPECTED]?: Expected[] };

function expectedErrors(): Expected[] {
  const holder = globalThis as GuardGlobal;
  holder[EXPECTED] ??= [];
  return holder[EXPECTED];
}

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

// The frames of the code that logged, so the failure points at it rather than at the guard.
function callerFrames(): string {
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((line) => !line.includes('consoleErrors') && !line.includes('node_modules'))
    .slice(0, 6)
    .join('\n');
}

// One failure per test, listing each distinct log once (by its first line: an error's stack or a
// component stack differs from call to call) with its count and where it first came from.
interface Report {
  error: Error;
  logs: Map<string, { text: string; count: number; frames: string }>;
}
let report: Report | null = null;

function describeReport(test: string, { logs }: Report): string {
  const entries = [...logs.values()].map(({ text, count, frames }) => `${count > 1 ? `(${count}×) ` : ''}${text}\n${frames}`);
  return `Unexpected console.error during "${test}":\n\n${entries.join('\n\n')}`;
}

function guard(...args: unknown[]): void {
  const text = format(...args);
  const hit = expectedErrors().find((entry) => matches(entry.pattern, text));
  if (hit) {
    hit.seen += 1;
    return;
  }
  const state = expect.getState();
  const test = state.currentTestName ?? 'no test';
  // Jest adds these to the test's errors once the test and all its hooks are done (cleanup included),
  // so a log from a late answer or an unmount still fails the test it came from.
  if (!report || !state.suppressedErrors.includes(report.error)) {
    report = { error: new Error(), logs: new Map() };
    state.suppressedErrors.push(report.error);
  }
  const key = text.split('\n')[0];
  const seen = report.logs.get(key);
  if (seen) seen.count += 1;
  else report.logs.set(key, { text, count: 1, frames: callerFrames() });
  report.error.message = describeReport(test, report);
  report.error.stack = report.error.message;
}

/**
 * Declares that this test logs an error matching each pattern (a substring of the formatted log, or a
 * RegExp): any number of matching logs stay quiet, and the test fails if a pattern matched none by the
 * end of its body. Call it in the test (or its beforeEach), before the step that logs.
 */
export function expectConsoleError(...patterns: Pattern[]): void {
  expectedErrors().push(...patterns.map((pattern) => ({ pattern, seen: 0 })));
}

/** Installed once per test file by the jest setup. */
export function installConsoleErrorGuard(): void {
  console.error = guard;
  beforeEach(() => {
    expectedErrors().length = 0;
  });
  afterEach(() => {
    const missing = expectedErrors().filter((entry) => entry.seen === 0);
    if (missing.length > 0) {
      throw new Error(missing.map((entry) => `Expected a console.error matching ${String(entry.pattern)}; none was logged`).join('\n'));
    }
  });
  // Logs after the file's last test are held against the file, as no test is left to fail.
  afterAll(() => {
    const state = expect.getState();
    const late = state.suppressedErrors;
    if (late.length === 0) return;
    expect.setState({ suppressedErrors: [] });
    throw new Error(late.map((error) => error.message).join('\n\n'));
  });
}
