/*
 * Draws the family tree around one focused person and lets the member walk through it: a tap moves
 * the focus, a long press opens a profile. Focus, view, hidden flag and locale are the inputs of a
 * single load, and a change to one of them changes its key and asks for a new tree. The viewer's
 * own id is the fallback focus and the place the home buttons return to. For a viewer who moved
 * families, a change of focus also puts the view back to "current". The header controls and the
 * body read the same state, so both have to follow it together.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { familyApi, type ApiResult, type FamilyView, type FocusedTree } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette, ROUTES } from '@/core/constants';
import { useLoad } from '@/core/data';
import { useTranslation } from '@/i18n';
import { EmptyState, Loading } from '@/ui';

import { NativeFamilyTreeView } from './NativeFamilyTreeView';
import { useHeaderOptions } from './useHeaderOptions';
import { useReloadOnReturn } from './useReloadOnReturn';

/**
 * Takes the first of repeated parameters. The closing `||` turns an empty string into undefined,
 * which matters because the focus falls back to the viewer through `??`, and that would keep ''.
 */
const routeValue = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) || undefined;

/** "2 hidden siblings • 1 hidden children": each part only when its count is above 0. */
export function hiddenHint(siblings: number, children: number, t: (key: string) => string): string {
  // Collecting the parts and joining them puts the bullet only between two: 0 siblings and 3
  // children give "3 hidden children" with nothing in front.
  const parts: string[] = [];
  if (siblings > 0) parts.push(`${siblings} ${t('family.hiddenSiblings')}`);
  if (children > 0) parts.push(`${children} ${t('family.hiddenChildren')}`);
  return parts.join(' • ');
}

export function FamilyTreeScreen() {
  const router = useRouter();
  const { t, locale } = useTranslation();
  const { user } = useAuth();
  const viewerId = user?.id;
  // Compared with `true`, so a user not yet loaded, or a record without the field, counts as not
  // moved.
  const moved = user?.hasTransitionedFamily === true;
  const memberId = routeValue(useLocalSearchParams<{ memberId: string }>().memberId);

  // Undefined means "follow the viewer": if the user becomes known after the first render,
  // `focusId` turns into that id by itself. The route's id is only the starting value, and taps
  // take over from there.
  const [chosenFocus, setChosenFocus] = useState<string | undefined>(memberId);
  const focusId = chosenFocus ?? viewerId;
  const [view, setView] = useState<FamilyView>(moved ? 'current' : 'birth');
  const [showHidden, setShowHidden] = useState(false);

  // A member who moved families sees the current family again whenever the focus or the member record changes.
  const [seen, setSeen] = useState({ focusId, viewerId, moved });
  // Runs during render, not in an effect: React drops this pass and renders again before effects
  // run, so no query goes out with the new focus and the old view. `seen` must be updated here,
  // since the condition would otherwise stay true and render without end.
  if (seen.focusId !== focusId || seen.viewerId !== viewerId || seen.moved !== moved) {
    setSeen({ focusId, viewerId, moved });
    if (moved) setView('current');
  }

  // The `!` on both ids holds only because `enabled` below keeps the load from running until both
  // are set. A thrown error is logged and returned as a refusal, so the caller gets a result
  // either way.
  const load = useCallback(async (): Promise<ApiResult<FocusedTree>> => {
    try {
      const result = await familyApi.getFocusedTree({
        focusUserId: focusId!,
        viewerId: viewerId!,
        showHidden,
        language: locale,
        view,
      });
      // A success without data becomes a failure that keeps the other fields, so a text the
      // backend sent is still shown and the fallback is used only when there is none.
      return result.success && result.data ? result : { ...result, success: false };
    } catch (error) {
      console.error('Failed to fetch tree data:', error);
      return { success: false, error: t('family.treeFailed') };
    }
  }, [focusId, viewerId, showHidden, locale, view, t]);

  // The key lists the inputs that shape the answer. A new input to the query has to be added both
  // here and to the callback's dependencies, or the tree would stay on the old answer.
  const { data: tree, error, isRefreshing, showLoader, refresh, reloadWithLoader } = useLoad<FocusedTree>(
    `${focusId}|${viewerId}|${view}|${showHidden}|${locale}`,
    load,
    { enabled: !!focusId && !!viewerId, fallbackError: t('family.treeFailed') },
  );
  // Back from a relative's page where the member saved or deleted her: the tree as the backend holds it,
  // under the loader, so a deleted relative's card is not drawn meanwhile.
  useReloadOnReturn(reloadWithLoader);

  const goTo = useCallback(
    (id: string | undefined) => {
      // Ignores a missing id and a tap on the person already in focus, so neither of them resets
      // the view a moved member has chosen.
      if (!id || id === focusId) return;
      setChosenFocus(id);
      if (moved) setView('current');
    },
    [focusId, moved],
  );
  // Encodes the id because it becomes part of a path: "x/1" is pushed as x%2F1.
  const openProfile = useCallback(
    (id: string) => router.push(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(id))),
    [router],
  );

  const title = t('family.familyTree');
  // True exactly when neither early return below applies, so the header's controls appear together
  // with the tree. A change to those returns has to be made here too.
  const showTree = !!viewerId && !!focusId && !showLoader && !error && !!tree;
  const atHome = focusId === viewerId;
  // An answer without counts reads as 0, which hides both the eye in the header and the hint under
  // the tree.
  const hiddenSiblings = tree?.hiddenCounts?.hiddenSiblings ?? 0;
  const hiddenChildren = tree?.hiddenCounts?.hiddenChildren ?? 0;
  const hasHidden = hiddenSiblings > 0 || hiddenChildren > 0;

  // `headerRight` closes over the view, the hidden flag and `goTo`, so each must stay in the
  // dependency list; leaving one out would keep buttons that act on old state. Between such
  // changes the memo returns the same object.
  const header = useMemo(() => {
    // The loading and error faces set the title only.
    if (!showTree) return { title, headerRight: undefined };
    const headerRight = () => (
      <View style={styles.headerControls}>
        {moved ? (
          <Pressable
            testID="view-toggle"
            style={styles.viewToggle}
            onPress={() => setView(view === 'birth' ? 'current' : 'birth')}
          >
            <Ionicons name={view === 'birth' ? 'people' : 'home'} size={16} color={Palette.white} />
            <Text style={styles.viewToggleText}>
              {view === 'birth' ? t('family.tree.birthFamily') : t('family.tree.currentFamily')}
            </Text>
          </Pressable>
        ) : null}
        {!atHome ? (
          <Pressable testID="tree-home" hitSlop={8} onPress={() => goTo(viewerId)}>
            <Ionicons name="home" size={22} color={Palette.primary} />
          </Pressable>
        ) : null}
        {hasHidden ? (
          <Pressable testID="toggle-hidden" hitSlop={8} onPress={() => setShowHidden(!showHidden)}>
            <Ionicons name={showHidden ? 'eye-off' : 'eye'} size={22} color={Palette.primary} />
          </Pressable>
        ) : null}
      </View>
    );
    return { title, headerRight };
  }, [showTree, title, moved, view, atHome, hasHidden, showHidden, goTo, viewerId, t]);
  useHeaderOptions(header);

  // The missing ids are checked along with the loader: without them the load is disabled, and the
  // screen would otherwise fall through to the "no data" message before the user is known.
  if (!viewerId || !focusId || showLoader) {
    return (
      <View style={styles.centre}>
        <Loading />
      </View>
    );
  }
  // An error wins over a tree still held, so the old tree is not shown as if it were the answer to
  // the latest query.
  if (error || !tree) {
    return <EmptyState icon="alert-circle-outline" message={error ?? t('family.noTreeData')} />;
  }

  return (
    <>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
      >
        <Text style={styles.instruction}>{`${t('family.tapToNavigate')} • ${t('family.longPressForProfile')}`}</Text>
        <View style={styles.treeBox}>
          <NativeFamilyTreeView treeData={tree} locale={locale} onNodePress={goTo} onNodeLongPress={openProfile} />
        </View>
        {hasHidden && !showHidden ? (
          <Pressable testID="hidden-hint" style={styles.hint} onPress={() => setShowHidden(true)}>
            <Ionicons name="information-circle-outline" size={18} color={Palette.warningDark} />
            <Text style={styles.hintText}>{hiddenHint(hiddenSiblings, hiddenChildren, t)}</Text>
            <Text style={styles.hintAction}>{t('family.tapToShow')}</Text>
          </Pressable>
        ) : null}
        {!atHome ? (
          <View style={styles.breadcrumb} testID="breadcrumb">
            <Text style={styles.breadcrumbText} numberOfLines={1}>
              {`${t('family.viewingTreeOf')}: ${tree.focus.firstName ?? ''}`}
            </Text>
            <Pressable style={styles.backHome} onPress={() => goTo(viewerId)}>
              <Ionicons name="home-outline" size={16} color={Palette.white} />
              <Text style={styles.backHomeText}>{t('family.backToMyTree')}</Text>
            </Pressable>
          </View>
        ) : null}
      </ScrollView>
    </>
  );
}

/**
 * `overflow: 'hidden'` clips the tree to the box's rounded corners. In the breadcrumb the text has
 * `flex: 1`, so a long name is cut to one line instead of pushing the button out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16, gap: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  headerControls: { flexDirection: 'row', alignItems: 'center', gap: 12, marginRight: 8 },
  viewToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  viewToggleText: { color: Palette.white, fontSize: 12, fontWeight: '600' },
  instruction: { fontSize: 13, color: Palette.textSecondary, textAlign: 'center' },
  treeBox: { backgroundColor: Palette.white, borderRadius: 12, overflow: 'hidden' },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.hintBg,
    borderRadius: 10,
    padding: 12,
  },
  hintText: { flex: 1, fontSize: 13, color: Palette.text },
  hintAction: { fontSize: 13, fontWeight: '600', color: Palette.primary },
  breadcrumb: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.blueBg,
    borderRadius: 10,
    padding: 12,
  },
  breadcrumbText: { flex: 1, fontSize: 14, color: Palette.navy },
  backHome: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: Palette.primary,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  backHomeText: { color: Palette.white, fontSize: 13, fontWeight: '600' },
});
