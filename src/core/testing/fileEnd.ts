/**
 * Work a test file leaves open (a request it never answers holds the client's 30 s time limit, a real
 * timer) would keep its jest worker from exiting. Doubles register how to close it here; the jest setup
 * runs the closers once the file's tests are done and everything they drew is unmounted.
 */
type Closer = () => void;

// On the global object so a test that resets its modules still registers with the one list.
const CLOSERS = Symbol.for('varnelo.fileEndClosers');
type Holder = typeof globalThis & { [CLOSERS]?: Closer[] };

/** Runs `close` when the test file ends. */
export function atFileEnd(close: Closer): void {
  const holder = globalThis as Holder;
  (holder[CLOSERS] ??= []).push(close);
}

/** Called by the jest setup after the file's last test. */
export function closeFileEnd(): void {
  const holder = globalThis as Holder;
  const closers = holder[CLOSERS] ?? [];
  holder[CLOSERS] = [];
  closers.forEach((close) => close());
}
