import { acrossTabs, linkFrom, planLeave, returnAddress, tabOf } from './crossTab';

// The rules alone; the router is not needed for them.
jest.mock('expo-router', () => ({}));

const MY_FAMILY = '/(app)/profile/my-family';
const BACK_TO_MY_FAMILY = { from: MY_FAMILY };

describe('links across tabs', () => {
  test.each([
    ['/(app)/family/add-member', MY_FAMILY, '/(app)/family/add-member?from=%2F(app)%2Fprofile%2Fmy-family'],
    ['/(app)/family/add-member?relation=FATHER', MY_FAMILY, '/(app)/family/add-member?relation=FATHER&from=%2F(app)%2Fprofile%2Fmy-family'],
    ['/(app)/profile/stories/u1', '/(app)', '/(app)/profile/stories/u1?from=%2F(app)'],
    // Same tab, or a page over the whole window: no mark.
    ['/(app)/profile/rewards', '/(app)/profile', '/(app)/profile/rewards'],
    ['/(screens)/post/p1', '/(app)/profile/notifications', '/(screens)/post/p1'],
  ])('%s from %s', (href, from, expected) => {
    expect(linkFrom(href, from)).toBe(expected);
  });

  test.each([
    ['/(app)', 'index'],
    ['/', 'index'],
    ['/(app)/profile/my-family', 'profile'],
    ['/booking/my-properties?x=1', 'booking'],
  ])('%s is in the tab %s', (path, tab) => {
    expect(tabOf(path)).toBe(tab);
  });

  test('the mark survives the address bar: it decodes to the origin', () => {
    const query = acrossTabs('/(app)/family/7', MY_FAMILY).split('?')[1];
    expect(new URLSearchParams(query).get('from')).toBe(MY_FAMILY);
  });
});

const page = (key: string, name: string, params?: object) => ({ key, name, params });
const stack = (...routes: ReturnType<typeof page>[]) => ({ key: 'stack', index: routes.length - 1, routes, routeNames: ['index', '[id]', 'edit-member'] });
const profileOf = (id: string) => (route: { name: string; params?: object }) =>
  route.name === '[id]' && (route.params as { id?: string } | undefined)?.id === id;

describe('a mark that came in with the address', () => {
  test.each([
    [MY_FAMILY, MY_FAMILY],
    ['/(app)', '/(app)'],
    ['https://elsewhere.example/x', undefined],
    ['javascript:alert(1)', undefined],
    ['//elsewhere.example', undefined],
    ['/\\elsewhere.example', undefined],
    ['/(app)\nx', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j returns to %j', (mark, expected) => {
    expect(returnAddress(mark)).toBe(expected);
  });

  test('a page whose mark is no path of the app leaves by the back step', () => {
    expect(planLeave(stack(page('a', 'index'), page('b', 'add-member', { from: 'https://elsewhere.example' })))).toEqual({ kind: 'back' });
  });
});

describe('leaving a page', () => {
  test.each([
    ['a page of its own tab steps back', stack(page('a', 'index'), page('b', '[id]', { id: '7' })), undefined, { kind: 'back' }],
    ['a page opened alone by its address steps back', stack(page('b', '[id]', { id: '7' })), undefined, { kind: 'back' }],
    [
      'a page opened from another tab closes and returns there',
      stack(page('b', 'add-member', BACK_TO_MY_FAMILY)),
      undefined,
      { kind: 'close', remaining: [], returnTo: MY_FAMILY },
    ],
    [
      'the pages of the tab beneath it stay',
      stack(page('a', 'index'), page('b', 'add-member', BACK_TO_MY_FAMILY)),
      undefined,
      { kind: 'close', remaining: [page('a', 'index')], returnTo: MY_FAMILY },
    ],
    [
      'a deleted member\u2019s page closes with the form, and the origin of that page counts',
      stack(page('p', '[id]', { id: '7', ...BACK_TO_MY_FAMILY }), page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'close', remaining: [], returnTo: MY_FAMILY },
    ],
    [
      'within the tab, the page before the deleted member\u2019s shows',
      stack(page('a', 'index'), page('p', '[id]', { id: '7' }), page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'close', remaining: [page('a', 'index')], returnTo: undefined },
    ],
    [
      'a form opened alone by its address starts its stack again when its member is gone',
      stack(page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'close', remaining: [] },
    ],
    [
      'another member\u2019s page beneath stays',
      stack(page('a', 'index'), page('p', '[id]', { id: '8' }), page('e', 'edit-member', { id: '7' })),
      profileOf('7'),
      { kind: 'back' },
    ],
  ])('%s', (_name, state, also, expected) => {
    expect(planLeave(state, also)).toEqual(expected);
  });
});
