/*
 * Loads the root node of a family tree and unfolds children beneath it, with separate loaders for
 * the two so that neither drops the other's answers. View, cache and unfolded set live both in
 * state, which drives drawing, and in refs, which callbacks read after an await. Each such pair is
 * written through one helper, and writing one half alone would let them drift apart. An answer
 * that lands passes through the cache before a child is shown as unfolded.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { familyApi, type ApiResult, type FamilyTreeNode, type FamilyView } from '@/core/api';
import { isRecord, useAskLoad } from '@/core/data';
import type { LanguageCode } from '@/i18n';

export const TREE_LOAD_FAILED = 'Failed to load family tree';
export const TREE_NETWORK_ERROR = 'Network error loading family tree';

export interface FamilyTreeOptions {
  language?: LanguageCode;
  defaultView?: FamilyView;
}

export interface FamilyTreeLoader {
  rootNode: FamilyTreeNode | undefined;
  isLoading: boolean;
  error: string | undefined;
  currentView: FamilyView;
  availableViews: string[];
  hasAlternateView: boolean;
  expandedIds: Set<string>;
  nodeCache: Map<string, FamilyTreeNode>;
  loadRootNode: (userId: string, view?: FamilyView) => Promise<void>;
  setView: (view: FamilyView) => void;
  isExpanded: (id: string) => boolean;
  getNodeFromCache: (id: string) => FamilyTreeNode | undefined;
  expandChild: (id: string) => Promise<void>;
  collapseChild: (id: string) => void;
  toggleChild: (id: string) => Promise<void>;
  getExpandedChildData: (id: string) => FamilyTreeNode | undefined;
}

/**
 * Guards what the backend reports: any other value leaves the view in force as it is.
 */
const isView = (value: unknown): value is FamilyView => value === 'birth' || value === 'current';

/**
 * One screen's family node loader. Every node fetched is kept under "{id}-{view}" (the view asked for)
 * and under the bare id, for the screen's life; the language is in no key. Root loads always ask the
 * backend, and only the latest one's answer lands: an older answer is dropped; a refused one keeps
 * the root shown.
 */
export function useFamilyTree({ language = 'en', defaultView }: FamilyTreeOptions = {}): FamilyTreeLoader {
  const [currentView, setCurrentView] = useState<FamilyView>(defaultView ?? 'birth');
  const [availableViews, setAvailableViews] = useState<string[]>(['birth']);
  const [hasAlternateView, setHasAlternateView] = useState(false);
  const [expandedIds, setExpandedIds] = useState<Set<string>>(() => new Set());
  const [nodeCache, setNodeCache] = useState<Map<string, FamilyTreeNode>>(() => new Map());

  const languageRef = useRef(language);
  const viewRef = useRef(currentView);
  const cacheRef = useRef(nodeCache);
  const expandedRef = useRef(expandedIds);
  // A layout effect runs before ordinary effects, so a load started in an effect after a language
  // change already asks in the new language.
  useLayoutEffect(() => {
    languageRef.current = language;
  });

  const root = useAskLoad(async ({ userId, view }: { userId: string; view: FamilyView }): Promise<ApiResult<FamilyTreeNode>> => {
    try {
      const result = await familyApi.getFamilyNode({ userId, language: languageRef.current, view });
      // A success without data counts as a refusal, so the caller gets an error text instead of an
      // empty root.
      return result.success && result.data ? result : { success: false, error: result.error || TREE_LOAD_FAILED };
    } catch {
      return { success: false, error: TREE_NETWORK_ERROR };
    }
  });
  const { ask } = root;

  // Children unfold side by side; a later unfolding of the same child, or a change of view, drops the
  // answer still out. A refusal still unfolds the child, with nothing beneath it; a request that fails
  // on the way unfolds nothing.
  const child = useAskLoad(async ({ id, view }: { id: string; view: FamilyView }): Promise<ApiResult<FamilyTreeNode | null>> => {
    try {
      const result = await familyApi.getFamilyNode({ userId: id, language: languageRef.current, view });
      // A refusal is passed on as a success with null: expandChild then unfolds the child but
      // stores nothing.
      return { success: true, data: result.success && isRecord(result.data) ? result.data : null };
    } catch (e) {
      console.error('Error fetching child node:', e);
      return { success: false };
    }
  }, { forWhat: ({ id }) => id });
  const { ask: askChild, drop: dropChild } = child;

  // The bare id holds the node stored last, whatever its view: after "birth" and then "current"
  // for 7, the keys are "7-birth", "7-current" and "7", the last two sharing one node. The map is
  // copied so that React sees a change, and the ref is set at once so that a second answer landing
  // before the next render builds on this one.
  const store = useCallback((id: string, view: FamilyView, node: FamilyTreeNode) => {
    const next = new Map(cacheRef.current);
    next.set(`${id}-${view}`, node);
    next.set(id, node);
    cacheRef.current = next;
    setNodeCache(next);
  }, []);

  const changeView = useCallback((view: FamilyView) => {
    viewRef.current = view;
    setCurrentView(view);
  }, []);

  const setExpanded = useCallback((next: Set<string>) => {
    expandedRef.current = next;
    setExpandedIds(next);
  }, []);

  const loadRootNode = useCallback(
    async (userId: string, view?: FamilyView) => {
      // An explicit view applies to this request; the view in force changes only if the answer
      // reports another.
      const asked = view ?? viewRef.current;
      const landed = await ask({ userId, view: asked });
      const node = landed?.success ? landed.data : undefined;
      // A dropped or refused answer stops here, before view, list, flag or cache are touched.
      if (!node) return;
      // Goes through changeView and not setView, so unfolded children stay and child requests
      // still out are not dropped.
      if (isView(node.currentView) && node.currentView !== viewRef.current) changeView(node.currentView);
      if (Array.isArray(node.availableViews)) setAvailableViews(node.availableViews);
      if (typeof node.hasAlternateView === 'boolean') setHasAlternateView(node.hasAlternateView);
      store(userId, asked, node);
    },
    [ask, changeView, store],
  );

  const setView = useCallback(
    (view: FamilyView) => {
      if (view === viewRef.current) return;
      changeView(view);
      setExpanded(new Set());
      // Without this, an answer asked for under the old view could unfold its child in the set
      // just emptied.
      dropChild();
    },
    [changeView, setExpanded, dropChild],
  );

  const getNodeFromCache = useCallback(
    (id: string) => nodeCache.get(`${id}-${currentView}`) ?? nodeCache.get(id),
    [nodeCache, currentView],
  );

  const expandChild = useCallback(
    async (id: string) => {
      const view = viewRef.current;
      const cache = cacheRef.current;
      // Either key is a hit, so a child known from another view unfolds without a request. A
      // refused child has neither and is asked for again at its next unfolding.
      if (!cache.has(`${id}-${view}`) && !cache.has(id)) {
        const landed = await askChild({ id, view });
        if (!landed?.success) return;
        if (landed.data) store(id, view, landed.data);
      }
      // The ref is read after the await, so children unfolded in the meantime stay in the set.
      setExpanded(new Set(expandedRef.current).add(id));
    },
    [askChild, setExpanded, store],
  );

  const collapseChild = useCallback(
    (id: string) => {
      const next = new Set(expandedRef.current);
      next.delete(id);
      setExpanded(next);
    },
    [setExpanded],
  );

  const toggleChild = useCallback(
    async (id: string) => {
      // Decides by the ref, so two toggles of a cached child before a render fold and unfold in
      // turn.
      if (expandedRef.current.has(id)) collapseChild(id);
      else await expandChild(id);
    },
    [collapseChild, expandChild],
  );

  const isExpanded = useCallback((id: string) => expandedIds.has(id), [expandedIds]);
  const getExpandedChildData = useCallback(
    (id: string) => (expandedIds.has(id) ? nodeCache.get(id) : undefined),
    [expandedIds, nodeCache],
  );

  return {
    rootNode: root.data,
    isLoading: root.isLoading,
    error: root.error,
    currentView,
    availableViews,
    hasAlternateView,
    expandedIds,
    nodeCache,
    loadRootNode,
    setView,
    isExpanded,
    getNodeFromCache,
    expandChild,
    collapseChild,
    toggleChild,
    getExpandedChildData,
  };
}
