/*
 * Checks the path of a venue through its edit form: the record becomes form text, the text is
 * validated, and the form is merged back over the stored record. The cases centre on what that
 * merge must tell apart, a field the member cleared and a field the venue never had. The two
 * access checks are run side by side on the same venues.
 */
import { editAccess, formOfVenue, manageAccess, toggleAmenity, validateVenueForm, venueFromForm } from './editVenue';
import { aVenue } from './testing/factories';

describe('amenities', () => {
  test('stored labels map to chips; unknown labels keep their place; ids are read too', () => {
    const form = formOfVenue(aVenue({ amenities: ['Parking', 'Open Lawn', 'wifi'] }));
    expect(form.amenities).toEqual(['parking', 'Open Lawn', 'wifi']);
    // `filled` has no amenities, so the form's own selection goes through the save. The stored id
    // 'wifi' comes back as the label 'WiFi', while 'Open Lawn' matches no chip and passes both
    // ways unchanged.
    const saved = venueFromForm(aVenue({ amenities: ['Parking', 'Open Lawn', 'wifi'] }), { ...form, ...filled });
    expect(saved.amenities).toEqual(['Parking', 'Open Lawn', 'WiFi']);
  });

  test('a tap removes every copy, or adds at the end', () => {
    expect(toggleAmenity(['parking', 'x', 'parking'], 'parking')).toEqual(['x']);
    expect(toggleAmenity(toggleAmenity([], 'parking'), 'ac_hall')).toEqual(['parking', 'ac_hall']);
  });
});

/**
 * Used by the test above too, which works because test callbacks run after the module has loaded.
 */
const filled = { name: 'Hall', city: 'Rajkot', village: '', capacity: '50', phone: '98765' };

test.each([
  ['no name', { name: '  ' }, 'property.nameRequired'],
  ['neither city nor village', { city: ' ', village: '' }, 'property.locationRequired'],
  ['a village alone is enough', { city: '', village: 'Vadali' }, null],
  ['capacity of zeros', { capacity: '000' }, 'property.capacityRequired'],
  ['no capacity', { capacity: '' }, 'property.capacityRequired'],
  ['no phone', { phone: '' }, 'property.contactRequired'],
  ['a one-digit phone', { phone: '9' }, null],
])('validation: %s', (_, fields, error) => {
  // The row's fields are spread last, so each row changes an otherwise valid form.
  const form = { ...formOfVenue(aVenue()), ...filled, ...fields };
  expect(validateVenueForm(form)).toBe(error);
});

describe('the saved record', () => {
  const stored = aVenue({ address: 'Old Road', locationCity: 'Rajkot', locationVillage: 'Vadali', description: 'Big', pricePerDay: 5000, status: 'active' });

  test('cleared fields are sent empty, a cleared price as 0, and the switch as status', () => {
    // The blank village trims to nothing but 'Vadali' was stored, so it is saved as ''. Capacity
    // '0012' is parsed in base 10 to 12.
    const form = { ...formOfVenue(stored), address: '', village: ' ', description: '', price: '', capacity: '0012', active: false, phone: '9876543210' };
    expect(venueFromForm(stored, form)).toMatchObject({
      address: '',
      locationVillage: '',
      description: '',
      pricePerDay: 0,
      capacity: 12,
      status: 'inactive',
      locationCity: 'Rajkot',
    });
  });

  test('fields the venue never had stay out', () => {
    // A stored price of 0 opens as an empty field and is saved as undefined, not 0.
    const bare = aVenue({ locationCity: 'Rajkot', capacity: 10, pricePerDay: 0 });
    const saved = venueFromForm(bare, { ...formOfVenue(bare), phone: '1' });
    expect([saved.address, saved.locationVillage, saved.description, saved.pricePerDay]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('the switch opens off only for an inactive venue', () => {
    expect(formOfVenue(aVenue({ status: 'inactive' })).active).toBe(false);
    expect(formOfVenue(aVenue({ status: undefined })).active).toBe(true);
  });
});

// Ownership is tested before review status, so another member's pending venue gives 'notOwner'.
// The flag opens editing but not managing, and an inactive venue stays open to its maintainer for
// both.
test.each([
  ['missing', undefined, 'notFound', 'notFound'],
  ['another member’s and in review', aVenue({ maintainerId: 'x', status: 'pending' }), 'notOwner', 'notOwner'],
  ['flagged but another member’s', aVenue({ maintainerId: 'x', isMaintainer: true }), 'ok', 'notOwner'],
  ['mine, in review', aVenue({ maintainerId: 'me', status: 'pending' }), 'pending', 'pending'],
  ['mine', aVenue({ maintainerId: 'me', status: 'inactive' }), 'ok', 'ok'],
])('access to a venue %s', (_, venue, edit, manage) => {
  expect(editAccess(venue, 'me')).toBe(edit);
  expect(manageAccess(venue, 'me')).toBe(manage);
});
