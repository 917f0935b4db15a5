/*
 * Covers how venues are shown and found: short prices, digit grouping, tags, place texts, search
 * and map links. Most cases sit at an edge, such as a rounding half, one tag too many or a link
 * with another scheme.
 */
import { mapLinkOf, priceInThousands, searchVenues, venueTags, indianNumber, listLocation, detailLocation } from './format';
import { aVenue } from './testing/factories';

// From 1000 up, 500 is added before flooring to thousands: 2500 gives 3000, so 3k. Below that, 50
// is added before flooring to hundreds: 999 gives 1049, ten tenths, shown as 1.0k.
test.each([
  [15000, '₹15k'],
  [2500, '₹3k'],
  [1500, '₹2k'],
  [1200, '₹1k'],
  [999, '₹1.0k'],
  [950, '₹1.0k'],
  [750, '₹0.8k'],
  [500, '₹0.5k'],
  [0, null],
  [undefined, null],
])('list price of %p is %p', (price, text) => {
  expect(priceInThousands(price)).toBe(text);
});

test('Indian grouping of a lakh and a quarter', () => {
  expect(indianNumber(125000)).toBe('1,25,000');
});

test.each([
  ['all five', { hasAC: true, hasBoarding: true, hasDining: true, hasGenerator: true, parkingSpaces: 10 }, ['AC', 'Stay', 'Food', 'Gen', '+1']],
  ['four fit', { hasAC: true, hasDining: true, parkingSpaces: 1 }, ['AC', 'Food', 'P']],
  ['none', { parkingSpaces: 0 }, []],
])('tags: %s', (_, fields, tags) => {
  expect(venueTags(aVenue(fields))).toEqual(tags);
});

describe('search', () => {
  const venues = [
    aVenue({ name: 'Samaj Hall', locationCity: 'Rajkot' }),
    aVenue({ name: 'Lake View', district: 'Morbi' }),
    aVenue({ name: 'Hall Annexe' }),
  ];
  // The text is trimmed only to decide whether it is blank. 'hall ' is searched with its blank, so
  // it matches 'Hall Annexe' but not 'Samaj Hall', where nothing follows the word.
  test.each([
    ['blanks only list all', '   ', [0, 1, 2]],
    ['a trailing blank is kept', 'hall ', [2]],
    ['without it both halls match', 'hall', [0, 2]],
    ['a district matches, in any case', 'MORBI', [1]],
    ['nothing matches', 'xyz', []],
  ])('%s', (_, text, shown) => {
    expect(searchVenues(venues, text)).toEqual(shown.map((i) => venues[i]));
  });
});

describe("a venue's own map link opens only when it is a web address", () => {
  const search = 'https://www.google.com/maps/search/?api=1&query=Gondal';
  test.each([
    ['https://maps.example/x', 'https://maps.example/x'],
    ['  HTTP://maps.example/x ', 'HTTP://maps.example/x'],
    ['javascript:alert(document.cookie)', search],
    ['intent://maps#Intent;scheme=geo;package=com.other.app;end', search],
    ['upi://pay?pa=x@bank&am=500', search],
    ['geo:22.3,70.8', search],
    ['//maps.example/x', search],
    ['', search],
  ])('%p → %p', (googleMapsUrl, opened) => {
    // The city is set so that a refused link has a place to fall back on; without one the result
    // would be null.
    expect(mapLinkOf(aVenue({ googleMapsUrl, locationCity: 'Gondal' }))).toBe(opened);
  });
});

test('places and map links', () => {
  const plain = aVenue({ locationVillage: 'Moti & Nani Vadi', locationCity: 'Gondal', state: 'Gujarat' });
  expect(listLocation(plain)).toBe('Moti & Nani Vadi, Gondal');
  // The ampersand must be encoded as %26, or it would end the query parameter after 'Moti '.
  expect(mapLinkOf(plain)).toBe('https://www.google.com/maps/search/?api=1&query=Moti%20%26%20Nani%20Vadi%2C%20Gondal%2C%20Gujarat');
  expect(mapLinkOf(aVenue())).toBeNull();
  expect(detailLocation(aVenue({ district: 'Rajkot' }))).toBe('Rajkot');
  expect(listLocation(aVenue({ district: 'Rajkot' }))).toBe('Rajkot');
});
