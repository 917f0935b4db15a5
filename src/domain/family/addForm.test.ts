/*
 * Pins down the order in which the add form is validated and the exact body built from it. The
 * validation table and the body tests start from one complete form and change just the fields
 * under test, so a result can be traced to that change.
 */
import { addBody, emptyAddForm, firstMissing, type AddForm } from './addForm';

/**
 * Passes validation as it stands. The spaces around the first name are there for the trimming
 * test, and education stays empty from emptyAddForm.
 */
const COMPLETE: AddForm = {
  ...emptyAddForm('SON'),
  mobile: '9876500001',
  firstName: ' Ved ',
  lastName: 'Patavi',
  dateOfBirth: new Date(1990, 2, 15),
  gender: 'M',
  bloodGroup: 'B+',
  occupation: 'Farmer',
  currentCity: 'Rajkot',
  pincode: '360001',
  villageGam: 'Ostrel',
  state: 'Gujarat',
};

// Names made of spaces must fail like empty ones. The last row breaks three fields at once to show
// that the earliest check wins.
test.each([
  ['first name', { firstName: ' ' }, 'family.firstName'],
  ['last name', { lastName: '' }, 'family.lastName'],
  ['relation', { relation: null }, 'family.relationToYou'],
  ['gender', { gender: null }, 'family.gender'],
  ['blood group', { bloodGroup: null }, 'family.bloodGroup'],
  ['date of birth', { dateOfBirth: null }, 'family.dateOfBirth'],
  ['a five-digit pincode', { pincode: '36000' }, 'family.pincode'],
  ['village', { villageGam: ' ' }, 'family.nativeVillage'],
  ['state', { state: '' }, 'family.state'],
  ['first name before the rest', { firstName: '', state: '', gender: null }, 'family.firstName'],
])('validation names the missing %s', (_name, change, key) => {
  expect(firstMissing({ ...COMPLETE, ...change }, false)).toBe(key);
});

test('linking needs only the relation', () => {
  // Every other field is empty here too, yet linking complains about the relation alone.
  expect(firstMissing({ ...emptyAddForm(), relation: null }, true)).toBe('family.relationToYou');
  expect(firstMissing({ ...emptyAddForm(), relation: 'SON' }, true)).toBeUndefined();
  expect(firstMissing(COMPLETE, false)).toBeUndefined();
});

describe('add body', () => {
  test('in the backend\u2019s order, trimmed, the day as the instant of local midnight and the member\u2019s sakh', () => {
    // Education is absent from the expected keys because it is empty, and the date of death
    // because the person is living.
    const body = addBody(COMPLETE, 'Patavi');
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'gender',
      'relationToSelf',
      'dateOfBirth',
      'phone',
      'villageGam',
      'currentCity',
      'bloodGroup',
      'occupation',
      'sakh',
      'isDeceased',
      'pincode',
      'state',
    ]);
    expect(body.firstName).toBe('Ved');
    // Both sides go through local time, so the test holds in any zone. At UTC+5:30, for instance,
    // 15 March 1990 is sent as 1990-03-14T18:30:00.000Z.
    expect(body.dateOfBirth).toBe(new Date(1990, 2, 15).toISOString());
    expect(body.dateOfBirth).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });

  test('the departed send no phone, work or city, and a date of death only when chosen; no sakh without one', () => {
    // Phone, work and city are still filled in on this form, so their absence shows that addBody
    // drops them.
    const departed = { ...COMPLETE, isDeceased: true };
    expect(addBody(departed, null)).not.toHaveProperty('phone');
    expect(addBody(departed, null)).not.toHaveProperty('occupation');
    expect(addBody(departed, null)).not.toHaveProperty('currentCity');
    expect(addBody(departed, null)).not.toHaveProperty('deceasedDate');
    expect(addBody(departed, null)).not.toHaveProperty('sakh');
    expect(addBody({ ...departed, deceasedDate: new Date(2020, 0, 5) }, null).deceasedDate).toBe(new Date(2020, 0, 5).toISOString());
  });
});
