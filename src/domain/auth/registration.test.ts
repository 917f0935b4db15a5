/*
 * Covers the path from the filled-in form to the data sent: validateRegistration reports field
 * errors, buildRegistrationRecord normalises the form, and buildRegistrationBody adds the one-time
 * code to that record. The boolean argument of the first two selects PIN mode when true and code
 * mode when false. The date tests switch the process's time zone, so it has to be restored after
 * each of them.
 */
import { buildRegistrationBody, buildRegistrationRecord, validateRegistration, type RegistrationForm } from './registration';
import { restoreTimeZone, setTimeZone } from './testZone';

/**
 * A valid form whose names carry stray spaces to exercise trimming. Overrides are spread last and
 * so win over the defaults.
 */
const aForm = (overrides: Partial<RegistrationForm> = {}): RegistrationForm => ({
  phone: '9876543210',
  firstName: '  Asha ',
  lastName: '',
  sakh: '',
  gender: 'F',
  dateOfBirth: new Date(1990, 2, 15),
  village: ' Ostrel ',
  pin: '',
  maritalStatus: 'single',
  ...overrides,
});

describe('registration date of birth', () => {
  afterEach(restoreTimeZone);

  // India is 5:30 ahead of UTC, so midnight on 15 March there is 18:30 on the 14th in UTC; New
  // York, five hours behind on that date, gives 05:00 on the 15th.
  test.each([
    ['Asia/Kolkata', '1990-03-14T18:30:00.000Z'],
    ['America/New_York', '1990-03-15T05:00:00.000Z'],
    ['UTC', '1990-03-15T00:00:00.000Z'],
  ])('local midnight of the picked day in %s goes as %s', (zone, expected) => {
    // Must come before the date is built, because the Date constructor reads its parts in the zone
    // then in force. Months count from zero, so 2 is March.
    setTimeZone(zone);
    // The date picker reports the picked day at the phone's local midnight.
    const picked = new Date(1990, 2, 15);
    expect(buildRegistrationRecord(aForm({ dateOfBirth: picked }), true).dateOfBirth).toBe(expected);
  });
});

describe('buildRegistrationRecord', () => {
  test('trims, upper-cases the marital status and keeps the field order', () => {
    const record = buildRegistrationRecord(aForm({ sakh: ' Patel ', pin: '123456', maritalStatus: 'widowed' }), false);
    // Comparing the key list checks the order too, which toMatchObject would ignore.
    expect(Object.keys(record)).toEqual([
      'phone',
      'firstName',
      'lastName',
      'gender',
      'dateOfBirth',
      'villageGam',
      'sakh',
      'maritalStatus',
      'pin',
    ]);
    expect(record).toMatchObject({ firstName: 'Asha', lastName: '', villageGam: 'Ostrel', sakh: 'Patel', maritalStatus: 'WIDOWED' });
  });

  // An empty last name is kept as an empty string, whereas these two fields are dropped entirely.
  test('leaves out an empty sakh, and an empty PIN in code mode', () => {
    const record = buildRegistrationRecord(aForm(), false);
    expect(record).not.toHaveProperty('sakh');
    expect(record).not.toHaveProperty('pin');
    expect(record.maritalStatus).toBe('SINGLE');
  });

  test('keeps the PIN in PIN mode', () => {
    expect(buildRegistrationRecord(aForm({ pin: '654321' }), true).pin).toBe('654321');
  });
});

describe('buildRegistrationBody', () => {
  test('puts the code last and leaves out what the record lacks', () => {
    const record = buildRegistrationRecord(aForm(), false);
    const body = buildRegistrationBody(record, '111222');
    expect(Object.keys(body)).toEqual([
      'phone',
      'firstName',
      'lastName',
      'gender',
      'dateOfBirth',
      'villageGam',
      'maritalStatus',
      'otp',
    ]);
    expect(body.otp).toBe('111222');
  });

  test('sends the record’s own PIN beside the typed one', () => {
    // The record already holds 999999 as its PIN, and the second argument goes out as otp without
    // replacing it.
    const body = buildRegistrationBody(buildRegistrationRecord(aForm({ pin: '999999', sakh: 'Shah' }), false), '123456');
    expect(body).toMatchObject({ sakh: 'Shah', pin: '999999', otp: '123456' });
    expect(Object.keys(body).slice(-3)).toEqual(['maritalStatus', 'pin', 'otp']);
  });
});

describe('validateRegistration', () => {
  // The first name is a single space, so it counts as empty after trimming.
  const empty = aForm({ phone: '', firstName: ' ', gender: '', dateOfBirth: null, village: '' });

  test('reports every empty required field at once; an empty phone gets the length message', () => {
    expect(validateRegistration(empty, false)).toEqual({
      phone: 'validation.phoneLength',
      firstName: 'validation.nameRequired',
      gender: 'validation.genderRequired',
      dob: 'validation.dobRequired',
      village: 'validation.villageRequired',
    });
    // Code mode reports nothing for an empty PIN, while PIN mode makes it required.
    expect(validateRegistration(empty, true).pin).toBe('validation.required');
  });

  // A PIN that was typed is checked for length in both modes; the mode decides just whether it may
  // be left empty.
  test.each([
    ['code mode, empty', false, '', undefined],
    ['code mode, three digits', false, '123', 'validation.passwordLength'],
    ['PIN mode, three digits', true, '123', 'validation.passwordLength'],
    ['PIN mode, six digits', true, '123456', undefined],
  ])('PIN: %s', (_name, pinMode, pin, expected) => {
    expect(validateRegistration(aForm({ pin }), pinMode).pin).toBe(expected);
  });

  test('tests the phone by its length only', () => {
    expect(validateRegistration(aForm({ phone: '98765' }), false).phone).toBe('validation.phoneLength');
    // The default form passes even though its last name, sakh and PIN are empty, so none of these
    // is required in code mode.
    expect(validateRegistration(aForm(), false)).toEqual({});
  });
});
