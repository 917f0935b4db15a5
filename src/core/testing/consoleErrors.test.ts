/*
 * Runs the fixture file in a separate jest process and reads its JSON report, so cases that are
 * meant to fail can be checked without failing this run. One run in beforeAll serves all the
 * tests, which look cases up by title.
 */
import { spawnSync } from 'child_process';
import path from 'path';

type Outcome = { title: string; status: string; failureMessages: string[] };

// A jest of its own over the fixture, with this project's setup, so a failing case can be seen failing.
function runFixture(): Outcome[] {
  const root = path.resolve(__dirname, '../../..');
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--json', '--runInBand', '--no-watchman', '--testMatch', '**/consoleErrors.fixture.ts'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  // The exit code is no guide, since the fixture's failing cases make jest exit non-zero; only an
  // empty stdout means the run itself broke.
  if (!run.stdout) throw new Error(`the fixture run gave no report:\n${run.stderr}`);
  const report = JSON.parse(run.stdout);
  return report.testResults[0].assertionResults;
}

describe('the console.error guard', () => {
  let outcomes: Outcome[];
  beforeAll(() => {
    outcomes = runFixture();
  }, 120_000);
  const outcome = (title: string) => outcomes.find((entry) => entry.title === title)!;

  test('each case ends as its name says', () => {
    // The expected status comes from the title's prefix, so a new fixture case must start with
    // "passes" or it is expected to fail.
    expect(outcomes.map(({ title, status }) => [title, status])).toEqual(
      outcomes.map(({ title }) => [title, title.startsWith('passes') ? 'passed' : 'failed']),
    );
  });

  test.each([
    ['fails: a log nobody declared', /Unexpected console\.error during "fails: a log nobody declared":\s+\(2×\) surprise Error: offline/],
    ['fails: a declared log that never came', /Expected a console\.error matching never logged; none was logged/],
    ['fails: a log from a late answer after the test body', /late answer/],
    ['fails: a log from the cleanup after the test', /cleanup log/],
  ])('%s: the failure names the log', (title, message) => {
    expect(outcome(title).failureMessages.join('\n')).toMatch(message);
  });

  test('the failure points at the line that logged', () => {
    // Adding or removing lines above the first surprise log in the fixture breaks this match.
    expect(outcome('fails: a log nobody declared').failureMessages.join('\n')).toMatch(/consoleErrors\.fixture\.ts:18/);
  });
});
