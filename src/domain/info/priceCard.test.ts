/*
 * Checks the pure helpers behind a market price card: score, badges, price texts, dates, commodity
 * lookups and the shared summary. Rows of the first table pass their score on to the badge lookup,
 * so one row pins both functions. Arrival dates are built from local calendar parts, which keeps
 * the results independent of the machine's time zone. The share text is compared whole in English
 * and on two lines in Gujarati.
 */
import {
  formatAmount,
  formatDate,
  getCommodityCategory,
  getCommodityImage,
  getDealBadge,
  getDealScore,
  getFreshnessBadge,
  getPricePerKg,
  getVolatility,
  priceShareText,
  type MandiPrice,
} from './priceCard';

/**
 * The defaults score (260 - 200) of 100, so 60 and "Good Rate"; a test overrides only the fields
 * it is about.
 */
const aRow = (fields: Partial<MandiPrice> = {}): MandiPrice => ({
  commodity: 'Groundnut',
  variety: 'Bold',
  market: 'Rajkot',
  district: 'Rajkot',
  minPrice: 200,
  maxPrice: 300,
  modalPrice: 260,
  arrivalDate: '2026-12-24',
  ...fields,
});

describe('score, badge, spread and per-kilogram texts', () => {
  test.each([
    // min, max, modal, score, badge, volatility, spread
    [200, 300, 260, 60, 'Good Rate', 'Volatile', 50.0],
    [250, 250, 250, 50, 'Good Rate', 'Stable', 0.0],
    [0, 300, 100, 50, 'Good Rate', '-', 0.0],
    [200, 300, 150, 0, 'Low Rate', 'Volatile', 50.0],
    [200, 300, 350, 100, 'Excellent Rate', 'Volatile', 50.0],
    [100, 300, 249, 75, 'Excellent Rate', 'Volatile', 200.0],
    [1000, 1100, 1024, 24, 'Low Rate', 'Normal', 10.0],
    [1000, 1050, 1025, 50, 'Good Rate', 'Stable', 5.0],
    // exact halves round up
    [1000, 1400, 1230, 58, 'Good Rate', 'Volatile', 40.0],
    [10, 50, 33, 58, 'Good Rate', 'Volatile', 400.0],
    [2000, 2040, 2023, 58, 'Good Rate', 'Stable', 2.0],
  ])('%p–%p, modal %p', (min, max, modal, score, badge, volatility, spread) => {
    // The row 100, 300, 249 gives 74.5, which rounds to 75 and so just reaches the top badge.
    expect(getDealScore(min, max, modal)).toBe(score);
    expect(getDealBadge(score).label.en).toBe(badge);
    const v = getVolatility(min, max);
    // The label is the bare string "-" when a price is zero and a record of texts otherwise, so
    // both shapes are read here.
    expect(typeof v.label === 'string' ? v.label : v.label.en).toBe(volatility);
    // One decimal is compared, so floating-point noise in the division cannot fail a row.
    expect(v.spread.toFixed(1)).toBe(spread.toFixed(1));
  });

  test('per kilogram and Indian digit grouping', () => {
    expect([200, 300, 260, 245].map(getPricePerKg)).toEqual(['₹2.00/kg', '₹3.00/kg', '₹2.60/kg', '₹2.45/kg']);
    expect([125000, 999, 1000, 12345678, 0].map(formatAmount)).toEqual(['1,25,000', '999', '1,000', '1,23,45,678', '0']);
  });
});

describe('freshness and date from the local midnight', () => {
  // Noon rather than midnight, so the age has to be counted in calendar days and not in elapsed
  // hours.
  const noonToday = new Date(2026, 11, 26, 12, 0);
  const daysAgo = (n: number) => {
    // The Date constructor normalises the day number, so -2 gives 28 December, a date in the
    // future.
    const d = new Date(2026, 11, 26 - n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };
  test.each([
    [0, '🔴 Fresh'],
    [1, '🔴 Fresh'],
    [-2, '🔴 Fresh'],
    [2, '🟡 Recent'],
    [3, '🟡 Recent'],
    [7, '⚪ This Week'],
    [8, '📅 Older'],
  ])('%p days ago: %p', (n, label) => {
    // Days 1, 3 and 7 are the last ones inside their badge; a future date counts as fresh too.
    expect(getFreshnessBadge(daysAgo(n), noonToday).label.en).toBe(label);
  });

  test('no date, an unreadable date, and a date across a clock change', () => {
    expect(getFreshnessBadge('', noonToday).label.en).toBe('');
    // A day-first date does not fit the expected pattern and lands on the oldest badge, unlike an
    // empty one, whose label is blank.
    expect(getFreshnessBadge('26/12/2026', noonToday).label.en).toBe('📅 Older');
    // Eight local days before a spring-forward morning are 191 hours in zones that change clocks.
    expect(getFreshnessBadge('2026-03-01', new Date(2026, 2, 9, 8)).label.en).toBe('📅 Older');
    // Seven calendar days is still "This Week", even where the clock change leaves only 167 hours
    // between the midnights.
    expect(getFreshnessBadge('2026-03-02', new Date(2026, 2, 9, 8)).label.en).toBe('⚪ This Week');
  });

  test('the date text keeps the calendar day in every language; unreadable text comes back as received', () => {
    expect(formatDate('2026-03-05', 'en')).toBe('5 Mar 2026');
    // Only the leading day is checked, because the month names come from the runtime's locale
    // data.
    expect(formatDate('2026-03-05', 'gj')).toMatch(/^5 /);
    expect(formatDate('2026-03-05', 'hn')).toMatch(/^5 /);
    expect(formatDate('', 'en')).toBe('');
    expect(formatDate('soon', 'en')).toBe('soon');
  });
});

describe('commodity picture and category', () => {
  test.each([
    ['Turmeric', 'ginger', 'spice'],
    ['Coriander Seed', 'coriander', 'spice'],
    ['Cotton', 'cotton', 'oilseed'],
    ['Green Peas', 'peas', 'pulse'],
    ['Custard Apple', 'apple', 'fruit'],
    ['Soybean', undefined, 'default'],
    ['BAJRA', 'rice', 'grain'],
  ])('%s', (name, picture, category) => {
    const image = getCommodityImage(name);
    // Takes the bare file name out of the address, or undefined when the commodity has no picture.
    expect(image ? /\/commodities\/(\w+)\.jpg$/.exec(image)?.[1] : undefined).toBe(picture);
    // Several names hold keywords of more than one category, so these rows also guard the search
    // order: "Green Peas" must meet "peas" before "green".
    expect(getCommodityCategory(name).key).toBe(category);
  });

  test('the default category draws a leaf', () => {
    expect(getCommodityCategory('Soybean').icon).toBe('leaf');
  });
});

describe('share text', () => {
  test('twelve lines, plain amounts, the variety even when "Other", the badge in the app language', () => {
    // The score is 6000 of a 10000 range, so 60. Amounts of six digits show that no grouping
    // commas are added.
    const text = priceShareText(aRow({ variety: 'Other', minPrice: 120000, maxPrice: 130000, modalPrice: 126000 }), 'en');
    expect(text.split('\n')).toEqual([
      '🌾 *Groundnut* (Other)',
      '📍 Rajkot, Rajkot',
      '',
      '💰 *વેચાણ ભાવ / Selling Prices:*',
      '   નીચો/Min: ₹120000/quintal (₹1200.00/kg)',
      '   ઊંચો/Max: ₹130000/quintal (₹1300.00/kg)',
      '   મોડલ/Modal: ₹126000/quintal (₹1260.00/kg)',
      '',
      '📈 Selling Score: 60% - Good Rate',
      '📅 Date: 24 Dec 2026',
      '',
      '_Via Varnelo Ostrel App - મંડી ભાવ_',
    ]);
  });

  test('in Gujarati only the badge and the date change', () => {
    const lines = priceShareText(aRow(), 'gj').split('\n');
    // Index 8 is the score line, counting the blank lines before it.
    expect(lines[8]).toBe('📈 Selling Score: 60% - સારો ભાવ');
    expect(lines[0]).toBe('🌾 *Groundnut* (Bold)');
  });
});
