/*
 * Checks the texts on a member's card: id, link, validity date, age and father's name, including
 * what becomes of missing or unusable input.
 */
import { cardAge, fatherName, hostOf, memberId, profileUrl, validUntil, validityDays } from './cardRules';

// The last eight characters follow 'VO-' in capitals; a shorter id is used whole.
test.each([
  ['cm1abcdefgh12345', 'VO-FGH12345'],
  ['ab12', 'VO-AB12'],
])('member id of %s is %s', (id, shown) => {
  expect(memberId(id)).toBe(shown);
});

test('the link carries the whole id, encoded', () => {
  expect(profileUrl('http://127.0.0.1:4010', 'a b/c')).toBe('http://127.0.0.1:4010/members/a%20b%2Fc');
  expect(hostOf('https://varnelo.example')).toBe('varnelo.example');
});

describe('dates against a fixed today', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 5, 15, 10, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  test.each([
    [30, new Date(2026, 6, 15)],
    [undefined, new Date(2027, 5, 15)],
    [0, new Date(2026, 5, 15)],
  ])('validity %p runs to the right day', (setting, until) => {
    expect(validUntil(validityDays(setting))).toBe(
      until.toLocaleDateString('en-IN', { day: 'numeric', month: 'short', year: 'numeric' }),
    );
  });

  // Today is 15 June 2026, so a December birthday hasn't come yet (35) and one falling today
  // counts (36); an age of 0 gives null.
  test.each([
    ['1990-12-01', 35],
    ['1990-06-15', 36],
    ['2025-06-15', 1],
    ['2026-06-15', null],
    ['someday', null],
    [undefined, null],
  ])('born %p is %p', (dateOfBirth, age) => {
    expect(cardAge({ dateOfBirth })).toBe(age);
  });
});

// A filled `birthFatherName` decides: when it is unusable, `fatherName` isn't shown in its place.
test.each([
  [{ birthFatherName: 'Ramesh' }, 'Ramesh'],
  [{ fatherName: 'Suresh' }, 'Suresh'],
  [{ birthFatherName: 'R-amesh', fatherName: 'Suresh' }, null],
  [{}, null],
])('father of %p shows %p', (user, shown) => {
  expect(fatherName(user)).toBe(shown);
});
