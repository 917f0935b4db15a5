// Run by consoleErrors.test.ts in a jest of its own: each case's name says how it must end.
import { expectConsoleError } from './consoleErrors';

test('passes: a declared log', () => {
  expectConsoleError('planned', /answer \d+/);
  console.error('planned failure');
  console.error('answer', 503);
});

test('passes: a spy the test asserts', () => {
  const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('asserted');
  expect(spy).toHaveBeenCalledWith('asserted');
  spy.mockRestore();
});

test('fails: a log nobody declared', () => {
  console.error('surprise', new Error('offline'));
  console.error('surprise', new Error('offline'));
});

test('fails: a declared log that never came', () => {
  expectConsoleError('never logged');
});

test('fails: a log from a late answer after the test body', () => {
  void Promise.resolve().then(() => console.error('late answer'));
});

test('fails: a log from the cleanup after the test', () => undefined);

test('passes: the next test is not blamed for an earlier one', () => undefined);

// Registered after the guard's own hooks, so it runs after the guard has checked the test.
afterEach(() => {
  if (expect.getState().currentTestName?.includes('cleanup')) console.error('cleanup log');
});
