/*
 * Checks the small pure functions behind the sign-in and support screens: field validation, sakh
 * names and search, support links and gender spelling. No screen is rendered; each case passes a
 * value in and compares the result, mostly from tables. The validators return a translation key
 * for a problem and null for valid input, so the expected values are keys, not texts.
 */
import type { SakhEntry } from '@/core/api';

import { genderOf } from './gender';
import { filterSakhs, getLocalizedName } from './sakhNames';
import { emailLink, hostName, phoneLink, whatsappLink } from './supportLinks';
import { checkOtp, checkPhone, checkPin, digitsOnly } from './validation';

describe('sign-in field checks', () => {
  test('code fields keep digits only, cut to their length', () => {
    // The input holds seven digits, 1234567, once the space and dash are gone; the limit of 6 then
    // drops the 7.
    expect(digitsOnly('12 34-567', 6)).toBe('123456');
  });

  // '12a456' has the right length but still fails, so the code check looks at the characters as
  // well as the count.
  test.each([
    [checkPhone, '', 'validation.required'],
    [checkPhone, '   ', 'validation.required'],
    [checkPhone, '987654321', 'validation.phoneLength'],
    [checkPhone, '9876543210', null],
    [checkPin, '12345', 'validation.passwordLength'],
    [checkPin, '123456', null],
    [checkOtp, '12345', 'validation.otpLength'],
    [checkOtp, '12a456', 'validation.otpLength'],
  ])('%p(%j) → %p', (check, value, expected) => {
    expect(check(value)).toBe(expected);
  });
});

describe('sakh names', () => {
  // The second entry has no Gujarati name and the third no Hindi one, which is what exercises the
  // fallback to the English name.
  const entries: SakhEntry[] = [
    { id: '1', name_en: 'Patel', name_gj: 'પટેલ', name_hn: 'पटेल' },
    { id: '2', name_en: 'Shah', name_gj: '', name_hn: 'शाह' },
    { id: '3', name_en: 'Mehta', name_gj: 'મહેતા', name_hn: '' },
  ];

  test.each([
    ['en', entries[0], 'Patel'],
    ['gj', entries[0], 'પટેલ'],
    ['hn', entries[0], 'पटेल'],
    ['gj', entries[1], 'Shah'],
    ['hn', entries[2], 'Mehta'],
  ])('in %s, %o shows as %s', (language, entry, expected) => {
    expect(getLocalizedName(entry, language)).toBe(expected);
  });

  // Search ignores case and looks inside names in all three scripts: 'ah' matches the end of
  // "Shah". An empty search keeps every entry.
  test.each([
    ['', ['1', '2', '3']],
    ['PAT', ['1']],
    ['ah', ['2']],
    ['મહે', ['3']],
    ['शा', ['2']],
    ['zzz', []],
  ])('search %j finds %j in received order', (search, ids) => {
    expect(filterSakhs(entries, search).map((e) => e.id)).toEqual(ids);
  });
});

describe('support links', () => {
  test('the e-mail subject stands unencoded, the WhatsApp text is encoded', () => {
    expect(emailLink('help@example.org')).toBe('mailto:help@example.org?subject=Support Request - Varnelo Ostrel App');
    expect(whatsappLink('+91 98765-43210')).toBe(
      'https://wa.me/919876543210?text=Hi%2C%20I%20need%20help%20with%20Varnelo%20Ostrel%20App',
    );
  });

  test('the phone is dialled exactly as written; a phone without digits still gives a chat link', () => {
    expect(phoneLink('+91 98765-43210')).toBe('tel:+91 98765-43210');
    expect(whatsappLink('call us')).toMatch(/^https:\/\/wa\.me\/\?text=/);
  });

  // Port and path are dropped, an IPv6 host keeps its brackets, and text that is no address gives
  // an empty string instead of throwing.
  test.each([
    ['https://community.example.org', 'community.example.org'],
    ['http://127.0.0.1:4010', '127.0.0.1'],
    ['https://[::1]:8080/path', '[::1]'],
    ['not an address', ''],
  ])('host of %s is %j', (address, host) => {
    expect(hostName(address)).toBe(host);
  });
});

describe('genderOf', () => {
  test.each([
    ['M', 'M'],
    ['MALE', 'M'],
    ['Male', 'M'],
    ['F', 'F'],
    ['FEMALE', 'F'],
    ['Female', 'F'],
    [undefined, null],
    ['', null],
    ['X', null],
  ])('%p → %p', (value, expected) => {
    expect(genderOf(value)).toBe(expected);
  });
});
