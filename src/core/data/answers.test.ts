import { checkAnswer, numberOf, recordsOf, textOf } from './answers';

describe('checkAnswer', () => {
  const post = { id: 'p1', content: 'Hello' };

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
    ['a record where a list stood', { comments: { weird: true } }, {}],
    ['a text where a list stood', { images: 'a.jpg' }, {}],
    ['a null list', { amenities: null }, {}],
  ])('a declared field of the wrong kind is left out or read as its kind: %s', (_, record, expected) => {
    expect(checkAnswer({ data: record })).toEqual({ data: expected });
  });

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
