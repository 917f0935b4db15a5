/*
 * Checks the trip from a stored member to form values and on to the save body. Each case builds
 * the initial form with formFromUser and passes it to profileBody as the comparison, since the
 * body depends on what the record held before as well as on the edited values.
 */
import type { User } from '@/core/api';

import { formFromUser, profileBody, readBirthDate } from './profileForm';

const member = (fields: Partial<User> = {}): User => ({ id: 'u1', firstName: 'Asha', ...fields });

describe('the save body', () => {
  test('keeps the backend order, trims, and sends the village as villageGam', () => {
    // Both village fields are set to show that nativeVillage wins when the form is filled.
    const initial = formFromUser(member({ nativeVillage: 'Ostrel', villageGam: 'Other', education: 'BA' }));
    const form = {
      ...initial,
      firstName: '  Asha ',
      lastName: ' Patel ',
      dateOfBirth: new Date(1990, 4, 15),
      gender: 'F',
      bloodGroup: 'O+',
      occupation: ' Teacher ',
      currentCity: 'Surat',
    };
    const body = profileBody(form, initial);
    // Comparing the key list as an array checks the order too, which an object comparison would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'firstName', 'lastName', 'dateOfBirth', 'gender', 'villageGam', 'currentCity', 'bloodGroup', 'education', 'occupation',
    ]);
    expect(body).toMatchObject({ firstName: 'Asha', lastName: 'Patel', dateOfBirth: '1990-05-15', villageGam: 'Ostrel', occupation: 'Teacher' });
  });

  test('an emptied field goes as "", one the record never held is left out', () => {
    const initial = formFromUser(member({ education: 'BA', occupation: 'Farmer' }));
    // Three spaces trim to "", and since "BA" was there before, the clear is sent; lastName was
    // empty before and after, so it has no key.
    const body = profileBody({ ...initial, education: '   ', occupation: 'Trader' }, initial);
    expect(body).toEqual({ firstName: 'Asha', education: '', occupation: 'Trader' });
  });
});

// Meant to pass under any TZ (checked with TZ=Asia/Kolkata and TZ=America/Los_Angeles): the day never moves.
describe('birth dates are the calendar day', () => {
  test.each([
    ['1990-05-15', '1990-05-15'],
    ['1990-05-15T00:00:00.000Z', '1990-05-15'],
  ])('%s reads and saves as %s', (stored, sent) => {
    const initial = formFromUser(member({ dateOfBirth: stored }));
    // getDate reads the local day, so a UTC reading would show 14 in zones west of Greenwich.
    expect(initial.dateOfBirth?.getDate()).toBe(15);
    expect(profileBody(initial, initial).dateOfBirth).toBe(sent);
  });

  test('a record with only dob shows it and saves it as dateOfBirth', () => {
    const initial = formFromUser(member({ dob: '1985-01-02' }));
    expect(profileBody(initial, initial).dateOfBirth).toBe('1985-01-02');
  });

  test('an unreadable date is no date', () => {
    // This text passes the empty check and is stopped only by the NaN test.
    expect(readBirthDate('not a date')).toBeNull();
    expect(readBirthDate(undefined)).toBeNull();
  });
});
