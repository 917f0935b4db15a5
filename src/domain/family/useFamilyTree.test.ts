/*
 * Drives the family node hook against a mocked getFamilyNode and checks what it asks, shows and
 * caches. The default mock answers with a node carrying the id asked for, and a test queues
 * one-time answers where it needs another view, a refusal or an error. Tests of overlapping
 * requests hold the answers in deferred promises and settle them in a chosen order, inside act so
 * that the hook's updates land before the assertions. Roots come first, then the unfolding of
 * children.
 */
import { act, renderHook } from '@testing-library/react-native';

import { familyApi, type ApiResult, type FamilyTreeNode } from '@/core/api';

import { deferred } from './testDoubles';
import { useFamilyTree, type FamilyTreeOptions } from './useFamilyTree';

// jest.mock is hoisted above the imports, so the factory requires the double itself rather than
// use an imported name.
jest.mock('expo-router', () => jest.requireActual('./testDoubles').expoRouterDouble);
// The rest of the api module stays real; familyApi is replaced whole, so getFamilyNode is its one
// method here.
jest.mock('@/core/api', () => ({ ...jest.requireActual('@/core/api'), familyApi: { getFamilyNode: jest.fn() } }));
const getFamilyNode = jest.mocked(familyApi.getFamilyNode);

/**
 * `extra` is spread last, so a test can override the empty parents and children as well as add
 * view fields.
 */
const aNode = (id: string, extra: Partial<FamilyTreeNode> = {}): FamilyTreeNode => ({
  focus: { id, firstName: `P${id}` },
  parents: {},
  children: [],
  ...extra,
});
const ok = (node: FamilyTreeNode): ApiResult<FamilyTreeNode> => ({ success: true, data: node });

beforeEach(() => {
  // Call counts start from zero in each test, which the toHaveBeenCalledTimes checks rely on.
  jest.clearAllMocks();
  getFamilyNode.mockImplementation(async ({ userId }) => ok(aNode(userId)));
});
// A console spy of one test must not silence the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The options are passed as the hook's props, so a test can change the language through rerender
 * without losing the hook's state.
 */
const setup = (options?: FamilyTreeOptions) =>
  renderHook((p: FamilyTreeOptions | undefined) => useFamilyTree(p), { initialProps: options });

describe('root load', () => {
  test('a reported view is adopted, the node keyed by the view asked for; a later request uses the new view', async () => {
    // The request goes out under the default "birth" while the answer reports "current", which
    // keeps the two views apart in the checks below.
    getFamilyNode.mockResolvedValueOnce(ok(aNode('7', { currentView: 'current', availableViews: ['birth', 'current'], hasAlternateView: true })));
    const { result } = setup({ language: 'gj' });
    await act(() => result.current.loadRootNode('7'));
    expect(getFamilyNode).toHaveBeenLastCalledWith({ userId: '7', language: 'gj', view: 'birth' });
    expect(result.current.currentView).toBe('current');
    expect(result.current.availableViews).toEqual(['birth', 'current']);
    expect(result.current.hasAlternateView).toBe(true);
    // The first key carries the view asked for, so there is no "7-current" although that view is
    // now in force.
    expect([...result.current.nodeCache.keys()]).toEqual(['7-birth', '7']);
    await act(() => result.current.loadRootNode('7'));
    expect(getFamilyNode).toHaveBeenLastCalledWith({ userId: '7', language: 'gj', view: 'current' });
  });

  test('an answer without views leaves the view, list and flag; a cached root still asks the backend', async () => {
    const { result } = setup({ defaultView: 'current' });
    await act(() => result.current.loadRootNode('7'));
    await act(() => result.current.loadRootNode('7'));
    // Two calls for the same id and view show that a root load does not read the cache.
    expect(getFamilyNode).toHaveBeenCalledTimes(2);
    expect(result.current.currentView).toBe('current');
    // The list keeps its initial value even though the view started as "current"; the default view
    // does not feed it.
    expect(result.current.availableViews).toEqual(['birth']);
    expect(result.current.hasAlternateView).toBe(false);
  });

  test.each([
    ['a refusal with its text', async () => ({ success: false, error: 'Member not found' }), 'Member not found'],
    ['a refusal without text', async () => ({ success: false }), 'Failed to load family tree'],
    ['a success without data', async () => ({ success: true }), 'Failed to load family tree'],
    ['a thrown request', async () => Promise.reject(new Error('boom')), 'Network error loading family tree'],
  ])('%s keeps the previous root and records the error', async (_name, failing, text) => {
    const { result } = setup();
    await act(() => result.current.loadRootNode('7'));
    // The failure is queued for one call, after "7" has loaded, so there is a root to keep. The
    // cast admits answers that lack the fields the type asks for.
    getFamilyNode.mockImplementationOnce(failing as never);
    await act(() => result.current.loadRootNode('8'));
    expect(result.current.rootNode?.focus.id).toBe('7');
    expect(result.current.error).toBe(text);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.nodeCache.has('8')).toBe(false);
  });

  test('overlapping loads: the older answer arriving last is dropped, and loading follows the latest', async () => {
    const first = deferred<ApiResult<FamilyTreeNode>>();
    const second = deferred<ApiResult<FamilyTreeNode>>();
    // The promises are handed out in call order: `first` belongs to "1" and `second` to "2".
    getFamilyNode.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = setup();
    let a!: Promise<void>;
    let b!: Promise<void>;
    // Both loads start before either is awaited; awaiting the first here would hang, since its
    // answer is still held.
    act(() => {
      a = result.current.loadRootNode('1');
      b = result.current.loadRootNode('2');
    });
    await act(async () => {
      second.resolve(ok(aNode('2')));
      await b;
    });
    expect(result.current.rootNode?.focus.id).toBe('2');
    expect(result.current.isLoading).toBe(false);
    await act(async () => {
      // The late answer also reports "current", so the check of the view below shows that a
      // dropped answer changes neither the root nor the view.
      first.resolve(ok(aNode('1', { currentView: 'current' })));
      await a;
    });
    expect(result.current.rootNode?.focus.id).toBe('2');
    expect(result.current.currentView).toBe('birth');
  });
});

describe('unfolding children', () => {
  test('fetches once, folds without forgetting, and unfolds again from the cache', async () => {
    const { result } = setup();
    await act(() => result.current.expandChild('c1'));
    expect(result.current.isExpanded('c1')).toBe(true);
    expect(result.current.getExpandedChildData('c1')?.focus.id).toBe('c1');
    act(() => result.current.collapseChild('c1'));
    // Folding hides the data from getExpandedChildData, while the cache still has the node; this
    // is what lets the toggle below unfold without a second request.
    expect(result.current.getExpandedChildData('c1')).toBeUndefined();
    expect(result.current.getNodeFromCache('c1')?.focus.id).toBe('c1');
    await act(() => result.current.toggleChild('c1'));
    expect(result.current.isExpanded('c1')).toBe(true);
    expect(getFamilyNode).toHaveBeenCalledTimes(1);
  });

  test('a node fetched under the other view or before a language change unfolds without a request', async () => {
    const { result, rerender } = setup({ language: 'en' });
    await act(() => result.current.expandChild('c1'));
    act(() => result.current.setView('current'));
    // A change of view folds everything, so the next unfolding has to go through the cache lookup
    // again.
    expect(result.current.expandedIds.size).toBe(0);
    rerender({ language: 'hn' });
    // "c1-current" is not in the cache, but the bare "c1" stored by the first fetch is, and that
    // is enough to skip the request.
    await act(() => result.current.expandChild('c1'));
    expect(getFamilyNode).toHaveBeenCalledTimes(1);
    expect(result.current.getExpandedChildData('c1')?.focus.id).toBe('c1');
  });

  test('a refused fetch still unfolds with nothing beneath; a thrown one does not unfold', async () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    getFamilyNode.mockResolvedValueOnce({ success: false, error: 'nope' });
    const { result } = setup();
    await act(() => result.current.expandChild('c1'));
    expect(result.current.isExpanded('c1')).toBe(true);
    // Unfolded yet without data: the refusal put nothing in the cache.
    expect(result.current.getExpandedChildData('c1')).toBeUndefined();

    getFamilyNode.mockRejectedValueOnce(new Error('down'));
    await act(() => result.current.expandChild('c2'));
    expect(result.current.isExpanded('c2')).toBe(false);
    expect(console.error).toHaveBeenCalledWith('Error fetching child node:', expect.any(Error));
  });

  test('the latest unfolding of a child wins, another child unfolds beside it, and one asked before a change of view unfolds nothing', async () => {
    const older = deferred<ApiResult<FamilyTreeNode>>();
    const newer = deferred<ApiResult<FamilyTreeNode>>();
    // Both requests are for c1, so the first one asked is the one to be dropped. Their
    // grandchildren differ, g1 and g2, to show which answer landed.
    getFamilyNode.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { result } = setup();
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.expandChild('c1');
      second = result.current.expandChild('c1');
    });
    await act(async () => {
      newer.resolve(ok(aNode('c1', { children: [{ id: 'g2' }] })));
      await second;
    });
    await act(async () => {
      older.resolve(ok(aNode('c1', { children: [{ id: 'g1' }] })));
      await first;
    });
    expect(result.current.getExpandedChildData('c1')?.children?.map((c) => c.id)).toEqual(['g2']);

    const slow = deferred<ApiResult<FamilyTreeNode>>();
    const quick = deferred<ApiResult<FamilyTreeNode>>();
    // Different children now, answered in reverse order: c5 lands first, and c4 must join the
    // unfolded set without replacing it.
    getFamilyNode.mockReturnValueOnce(slow.promise).mockReturnValueOnce(quick.promise);
    let c4!: Promise<void>;
    let c5!: Promise<void>;
    act(() => {
      c4 = result.current.expandChild('c4');
      c5 = result.current.expandChild('c5');
    });
    await act(async () => {
      quick.resolve(ok(aNode('c5')));
      await c5;
    });
    await act(async () => {
      slow.resolve(ok(aNode('c4')));
      await c4;
    });
    expect([result.current.isExpanded('c4'), result.current.isExpanded('c5')]).toEqual([true, true]);

    const beforeTheChange = deferred<ApiResult<FamilyTreeNode>>();
    getFamilyNode.mockReturnValueOnce(beforeTheChange.promise);
    let late!: Promise<void>;
    act(() => {
      late = result.current.expandChild('c3');
    });
    // The view changes while the request for c3 is still out, so its answer arrives for a view no
    // longer shown.
    act(() => result.current.setView('current'));
    await act(async () => {
      beforeTheChange.resolve(ok(aNode('c3')));
      await late;
    });
    expect(result.current.isExpanded('c3')).toBe(false);
    // The dropped answer is not cached either, so a later unfolding of c3 would ask again.
    expect(result.current.nodeCache.has('c3')).toBe(false);
  });

  test('a spoilt child answer is checked: a bad entry is dropped, a bad text left out', async () => {
    // Two faults in one answer: a first name that is an object instead of text, and a null among
    // the children.
    const spoilt = { focus: { id: 'c1', firstName: { en: 'Kavya' } }, parents: {}, children: [null, { id: 'g1', firstName: 'Mira' }] };
    getFamilyNode.mockResolvedValueOnce({ success: true, data: spoilt as never });
    const { result } = setup();
    await act(() => result.current.expandChild('c1'));
    const node = result.current.getExpandedChildData('c1');
    expect(node?.children).toEqual([{ id: 'g1', firstName: 'Mira' }]);
    // toEqual ignores undefined properties, so this holds whether firstName is removed or set to
    // undefined.
    expect(node?.focus).toEqual({ id: 'c1' });
  });

  test('setView with the view in force keeps the unfolded set', async () => {
    const { result } = setup();
    await act(() => result.current.expandChild('c1'));
    // "birth" is the default and already in force, so the call returns before it would clear the
    // set.
    act(() => result.current.setView('birth'));
    expect(result.current.isExpanded('c1')).toBe(true);
  });
});
