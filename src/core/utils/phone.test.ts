import { normalisePhone } from './phone';

describe('a phone number as typed or pasted', () => {
  test.each([
    ['+91 98765 43210', '9876543210'],
    ['098765 43210', '9876543210'],
    ['98765-43210', '9876543210'],
    ['+91 0 98765 43210', '9876543210'],
    ['+91-98765-00001', '9876500001'],
    ['919123456789', '9123456789'],
    // an extra digit typed at the end of a full field keeps the number, also one that starts with 91 or 0
    ['98765432101', '9876543210'],
    ['91234567890', '9123456789'],
    ['98-765 43210 99', '9876543210'],
    ['9876', '9876'],
    ['abc', ''],
  ])('%j becomes %j', (text, expected) => {
    expect(normalisePhone(text)).toBe(expected);
  });
});
