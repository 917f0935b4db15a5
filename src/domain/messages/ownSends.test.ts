/*
 * Drives one fresh OwnSends per test directly through its methods, without rows or the hook, to
 * pin when a failed text becomes a resend.
 */
import { OwnSends } from './ownSends';

describe('the text a failed send puts back', () => {
  test.each([
    ['an empty input takes it back, and Send of it resends the same message', '', 'Hello', 'temp-1'],
    ['blanks count as empty', '   ', 'Hello', 'temp-1'],
    ['anything typed since stays; the message waits as a FAILED row', 'second thoughts', null, undefined],
  ])('%s', (_name, input, putBack, resendOf) => {
    const sends = new OwnSends();
    expect(sends.failed('temp-1', 'Hello', input)).toBe(putBack);
    // The blanks around Hello check the trimming: the text still matches the stored content and
    // yields temp-1.
    expect(sends.resendOf(' Hello ')).toBe(resendOf);
  });

  test('a changed text, a resent row or a stored echo ends the resend; an echo first puts nothing back', () => {
    const sends = new OwnSends();
    sends.failed('temp-1', 'Hello', '');
    expect(sends.resendOf('Hello!')).toBeUndefined();
    expect(sends.take('temp-1')).toBe(true);
    expect(sends.resendOf('Hello')).toBeUndefined();

    sends.failed('temp-2', 'Again', '');
    expect(sends.resendOf('Again')).toBe('temp-2');
    expect(sends.settle('temp-2')).toBe(true);
    expect(sends.resendOf('Again')).toBeUndefined();

    // False because nothing was put back, yet temp-3 is now recorded as stored, so the failure
    // after it yields null.
    expect(sends.settle('temp-3')).toBe(false);
    expect(sends.failed('temp-3', 'Stored', '')).toBeNull();
  });
});
