/*
 * Pins the texts a profile shows for phone, e-mail, gender, marital status and dates, mostly as
 * tables of stored value and shown value. Labels go through the real `translate` with the "gj"
 * table, so a changed table entry can fail a case here.
 */
import { translate, type TranslateFunction } from '@/i18n';

import { formatProfileDate, genderText, maritalText, maskEmail, maskPhone } from './profileFormat';

const t: TranslateFunction = (key, arg) => translate('gj', key, arg);

// Twelve digits split into the prefix 91 and the last ten, which are masked alone. Six is the
// shortest length masked: two digits, two "X"s, two digits.
test.each([
  ['ten digits', '9876543210', '98XXXXXX10'],
  ['twelve digits', '919876543210', '+91 98XXXXXX10'],
  ['a stored plus and blanks', '+91 98765 43210', '+91 98XXXXXX10'],
  ['eight digits', '12345678', '12XXXX78'],
  ['six digits', '123456', '12XX56'],
  ['five digits as stored', '12345', '12345'],
  ['hyphens dropped', '98-765-43210', '98XXXXXX10'],
])('phone masking: %s', (_name, stored, shown) => {
  expect(maskPhone(stored)).toBe(shown);
});

// Ten characters leave eight to hide, but the stars stop at five, so the masked length does not
// tell the real one.
test.each([
  ['ten-character local part', 'abcdefghij@mail.in', 'ab*****@mail.in'],
  ['four characters', 'abcd@mail.in', 'ab**@mail.in'],
  ['two characters', 'ab@mail.in', 'ab@mail.in'],
  ['no "@"', 'not-an-address', 'not-an-address'],
  ['nothing after "@"', 'abcd@', 'abcd@'],
  ['a second "@" drops the rest', 'abcd@mail.in@x', 'ab**@mail.in'],
])('e-mail masking: %s', (_name, stored, shown) => {
  expect(maskEmail(stored)).toBe(shown);
});

test.each([
  ['M', 'પુરુષ'],
  ['Male', 'પુરુષ'],
  ['MALE', 'પુરુષ'],
  ['F', 'સ્ત્રી'],
  ['Female', 'સ્ત્રી'],
  ['X', 'X'],
  [null, ''],
])('gender %p reads %p', (stored, shown) => {
  expect(genderText(stored, t)).toBe(shown);
});

test.each([
  ['MARRIED', 'Married'],
  ['WIDOWED', 'Widowed'],
  ['DIVORCED', translate('gj', 'family.divorced', 'Divorced')],
  ['ENGAGED', 'ENGAGED'],
])('marital status %s shows %s (the keys in no table keep their English default)', (stored, shown) => {
  expect(maritalText(stored, t)).toBe(shown);
});

describe('profile dates', () => {
  test.each(['en-IN', 'gu-IN', 'hi-IN'])('a date-only text keeps its calendar day in %s', (locale) => {
    // The expected text is built from local parts with the same options, so the case depends on
    // neither the machine's zone nor its locale data. Parsing the text directly would give UTC
    // midnight, which is still 4 March west of Greenwich.
    const expected = new Date(1990, 2, 5).toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    expect(formatProfileDate('1990-03-05', locale)).toBe(expected);
  });

  test('an unreadable text shows as stored and an empty one as nothing', () => {
    expect(formatProfileDate('unknown', 'en-IN')).toBe('unknown');
    expect(formatProfileDate('', 'en-IN')).toBe('');
  });
});
