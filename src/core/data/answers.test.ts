/*
 * Pins what `checkAnswer` drops, converts or keeps when an answer holds values of the wrong kind,
 * then the three single readers on their own. Each case feeds in a small answer and compares the
 * whole result with `toEqual`, which treats a field set to undefined like a missing one. Field
 * names matter in these cases: the expected kind comes from the name, so renaming a field in a row
 * can change what is being tested.
 */
import { checkAnswer, numberOf, recordsOf, textOf } from './answers';

describe('checkAnswer', () => {
  const post = { id: 'p1', content: 'Hello' };

  // These lists have no declared kind, so the majority decides. Two records against one text keep
  // the records; two texts against one record keep the texts. Nulls and nested lists count for
  // neither side and are dropped either way.
  test.each([
    ['a null before the records', [null, post], [post]],
    ['plain values among records', [post, 'x', post, [post]], [post, post]],
    ['a list of nulls only', [null, null], []],
    ['records and nulls in a list of texts', ['AC', null, { a: 1 }, ['b'], 'Parking'], ['AC', 'Parking']],
  ])('a list drops what is not of its kind: %s', (_, list, expected) => {
    expect(checkAnswer({ success: true, data: list })).toEqual({ success: true, data: expected });
  });

  test.each([
    ['a record where a text stood', { name: { text: 'Asha' } }, {}],
    ['a list where a text stood', { title: ['a'] }, {}],
    ['a number where a text stood', { pincode: 380001 }, { pincode: '380001' }],
    ['a boolean where a text stood', { firstName: true }, {}],
    ['a text where a number stood', { score: 'abc' }, {}],
    ['a numeric text where a number stood', { coinsCost: ' 250 ' }, { coinsCost: 250 }],
    ['a record where a number stood', { balance: { amount: 3 } }, {}],
    ['a record where a shown status stood', { status: { code: 'PENDING' } }, {}],
    ["a list where a coin entry's source stood", { source: ['GAME'] }, {}],
    ['a record where a product type stood', { type: { name: 'BADGE' } }, {}],
    ['a record in a label of the three languages', { en: 'Father', gj: { x: 1 }, hn: 'पिता' }, { en: 'Father', hn: 'पिता' }],
  ])('a declared field of the wrong kind is left out or read as its kind: %s', (_, record, expected) => {
    expect(checkAnswer({ data: record })).toEqual({ data: expected });
  });

  // A list in the wrong place holds nothing to show, as a list whose every entry was dropped.
  test.each([
    ['a record where a list of records stood', { comments: { weird: true } }, { comments: [] }],
    ['a text where a list of texts stood', { images: 'a.jpg' }, { images: [] }],
    ['a null list', { amenities: null }, { amenities: [] }],
    ['texts among the stories of a group', { stories: ['s', null, { id: 's1' }, 7] }, { stories: [{ id: 's1' }] }],
    ['records, nulls and booleans among the tags', { tags: [{ t: 'x' }, 'life', null, true, 7] }, { tags: ['life', '7'] }],
    ['records among the pictures of a venue', { images: [{ uri: 'x' }, 'a.jpg'] }, { images: ['a.jpg'] }],
    ['a list of either kind keeps the kind most entries are', { children: ['c1', 'c2', { id: 3 }] }, { children: ['c1', 'c2'] }],
  ])('a declared list holds only entries of its kind: %s', (_, record, expected) => {
    // In the tags row the number 7 becomes '7' while `true` goes, because entries of a declared
    // list of texts pass through `textOf`. `children` may hold either kind, so two texts outvote
    // the one record.
    expect(checkAnswer({ data: record })).toEqual({ data: expected });
  });

  // The loader's own kinds win over the shared tables. With `author` as a text, the outer author
  // record is left out and 'Tagore' stays; `content` is a text in the shared tables, so its record
  // goes too, and the lone text in `tags` reads as an empty list.
  it("reads a loader's own fields by its own kinds, at any depth, beside the shared tables", () => {
    const quotes = { data: { author: { name: 'x' }, quotes: [{ author: 'Tagore', content: { en: 'x' }, tags: 'wisdom' }] } };
    expect(checkAnswer(quotes, { author: 'text' })).toEqual({ data: { quotes: [{ author: 'Tagore', tags: [] }] } });
    // Without them a post's author is a record, as the feed reads it.
    const post = { data: [{ id: 'p1', author: { id: 'u1', firstName: 'Asha' } }] };
    expect(checkAnswer(post)).toEqual(post);
  });

  // A null field survives, but a null list entry does not. `id` has no declared kind, so 7 stays a
  // number, while `score` and the deeply nested `name` are converted.
  it('reaches into nested records and lists, and keeps nulls, ids and undeclared fields as sent', () => {
    const answer = {
      success: true,
      data: {
        leaderboard: [null, { id: 7, user: { firstName: { x: 1 }, lastName: 'Patel', profilePhoto: null }, score: '12' }],
        meta: { total: 3, anything: { deep: [null, { name: 5 }] } },
      },
    };
    expect(checkAnswer(answer)).toEqual({
      success: true,
      data: {
        leaderboard: [{ id: 7, user: { lastName: 'Patel', profilePhoto: null }, score: 12 }],
        meta: { total: 3, anything: { deep: [{ name: '5' }] } },
      },
    });
  });

  it('leaves the answer it was given as it was', () => {
    const answer = { data: [null, { name: {} }] };
    checkAnswer(answer);
    expect(answer).toEqual({ data: [null, { name: {} }] });
  });
});

describe('the single readers', () => {
  test.each([
    ['text', 'text'],
    [12, '12'],
    [Number.NaN, undefined],
    [{}, undefined],
    [null, undefined],
  ])('textOf(%p) is %p', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  // The empty text needs the pattern check: plain `Number('')` would give 0, and `Number([1])`
  // would give 1.
  test.each([
    [12.5, 12.5],
    ['-3', -3],
    ['12abc', undefined],
    ['', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [[1], undefined],
  ])('numberOf(%p) is %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  it('recordsOf keeps only records, and a value that is no list holds none', () => {
    expect(recordsOf([null, { id: 1 }, 'x'])).toEqual([{ id: 1 }]);
    expect(recordsOf({ id: 1 })).toEqual([]);
  });
});
