/*
 * Checks how a managed member's record turns into an edit form and back into a save body. Date
 * cases run `dayOf` and `ymd` as a round trip; body cases pass `saveBody` a changed form beside
 * the loaded one, since the difference between the two decides whether an empty text is sent. The
 * shared record and form are never changed in place: each case spreads them into a new object.
 */
import { dayOf, formFromRecord, saveBody, ymd, type ManagedMemberRecord } from './editForm';

const RECORD: ManagedMemberRecord = {
  canEdit: true,
  firstName: ' Asha ',
  lastName: 'Patel',
  dateOfBirth: '1990-03-15',
  gender: 'F',
  bloodGroup: 'O+',
  education: 'B.Com',
  occupation: 'Teacher',
  currentCity: 'Rajkot',
  villageGam: 'Ostrel',
  sakh: 'Patavi',
  pincode: '360001',
  state: 'Gujarat',
  isDeceased: false,
  deceasedDate: null,
};

describe('dates', () => {
  // The instants are built from local parts, so the cases hold in whatever zone the tests run. At
  // UTC+5:30, local midnight of 15 March serialises as 1990-03-14T18:30:00.000Z, and cutting off
  // the first ten characters would give the wrong day.
  test.each([
    ['a date-only text', '1990-03-15', '1990-03-15'],
    ['the instant of local midnight', new Date(1990, 2, 15).toISOString(), '1990-03-15'],
    ['an instant late in the local day', new Date(1990, 2, 15, 23, 45).toISOString(), '1990-03-15'],
  ])('%s reads as the local day %s and goes back as it', (_name, loaded, sent) => {
    expect(ymd(dayOf(loaded)!)).toBe(sent);
  });

  test('a picked 15 March 1990 is sent as 1990-03-15', () => {
    const loaded = formFromRecord(RECORD);
    expect(saveBody({ ...loaded, dateOfBirth: new Date(1990, 2, 15) }, loaded).dateOfBirth).toBe('1990-03-15');
  });
});

describe('save body', () => {
  const loaded = formFromRecord(RECORD);

  test('an untouched record goes back whole, trimmed, in the backend\u2019s order', () => {
    const body = saveBody(loaded, loaded);
    // Comparing the key list as an array checks order too, which `toEqual` on the objects would
    // not. The record is of a living member, so `deceasedDate` is absent.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'dateOfBirth',
      'gender',
      'villageGam',
      'currentCity',
      'bloodGroup',
      'education',
      'occupation',
      'sakh',
      'pincode',
      'state',
      'isDeceased',
    ]);
    expect(body.firstName).toBe('Asha');
  });

  test.each([
    ['a cleared occupation is sent as ""', { occupation: '  ' }, { occupation: '' }],
    ['a cleared last name is sent as ""', { lastName: '' }, { lastName: '' }],
    ['the departed leave out occupation and city, and carry the date of death', { isDeceased: true, deceasedDate: new Date(2020, 0, 5) }, { occupation: undefined, currentCity: undefined, isDeceased: true, deceasedDate: '2020-01-05' }],
    ['a gender outside the choices goes back unchanged', { gender: 'X' }, { gender: 'X' }],
  ])('%s', (_name, change, expected) => {
    const body = saveBody({ ...loaded, ...change }, loaded) as unknown as Record<string, unknown>;
    // An expected `undefined` stands for a key that `saveBody` deleted.
    for (const [key, value] of Object.entries(expected)) expect(body[key]).toBe(value);
  });

  test('a field that was empty when loaded and is still empty stays out', () => {
    const sparse = formFromRecord({ firstName: 'Ravi', isDeceased: false });
    expect(saveBody(sparse, sparse)).toEqual({ firstName: 'Ravi', isDeceased: false });
  });

  test('turning deceased off again keeps occupation and city as they were held', () => {
    const back = { ...loaded, isDeceased: false };
    expect(saveBody(back, loaded)).toMatchObject({ occupation: 'Teacher', currentCity: 'Rajkot' });
  });
});
