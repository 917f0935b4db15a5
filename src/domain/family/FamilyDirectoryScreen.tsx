/*
 * Shows the community's families as a searchable list under two totals, with ways on to a family's
 * members, the user's own tree and adding a member. The load runs through useFocusLoad, on each
 * visit and for each language, and its answer feeds both totals and list. Search works on the
 * loaded families alone, so typing sends no request and leaves the totals unchanged. All hooks run
 * before the loading and error views return, which also lets the search text outlive those views.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';

import { familyApi, type FamilyDirectory, type FamilyDirectoryEntry } from '@/core/api';
import { Palette, ROUTES } from '@/core/constants';
import { useFocusLoad } from '@/core/data';
import { useTranslation } from '@/i18n';
import { EmptyState, ListBannerAd } from '@/ui';

import { filterFamilies, sakhName, sinceYear } from './directory';
import { ErrorView, LoadingView } from './states';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * Counted in rows as shown after the search, so a filtered list has its own ad places.
 */
const AD_FREQUENCY = 8;

export function FamilyDirectoryScreen() {
  const router = useRouter();
  const { t, locale } = useTranslation();
  const [search, setSearch] = useState('');

  // Catches its own exceptions, so the hook gets a result in either case. It is rebuilt when t
  // changes, which keeps the network message in the current language.
  const load = useCallback(async () => {
    try {
      const result = await familyApi.getSakhs();
      // A success without data is turned into a failure, so it shows an error and not an empty
      // directory. The spread keeps an error text if there is one; otherwise the fallback below
      // applies.
      return result.success && result.data ? result : { ...result, success: false };
    } catch {
      return { success: false, error: t('common.networkError') };
    }
  }, [t]);
  // Asked on each visit and in each language; only the first load shows the loading view.
  const { data, error, isLoading, isRefreshing, showLoader, refresh } = useFocusLoad<FamilyDirectory>(locale, load, {
    fallbackError: t('family.familiesFailed'),
    loaderOnKeyChange: false,
  });

  // Before the first answer there is no data and the list is empty. The fallback array is made
  // inside the memo, as a new one among the dependencies would filter again on each render.
  const shown = useMemo(() => filterFamilies(data?.families ?? [], search), [data, search]);

  // Does not depend on the search, so typing leaves the header options as they are.
  const header = useMemo(
    () => ({
      title: t('family.directory'),
      headerRight: () => (
        <Pressable testID="open-own-tree" hitSlop={10} onPress={() => router.push(ROUTES.APP.FAMILY.TREE)}>
          <Ionicons name="git-network-outline" size={24} color={Palette.primary} />
        </Pressable>
      ),
    }),
    [t, router],
  );
  // Stays above the early returns so that the title and the tree button are also set during
  // loading and after an error.
  useHeaderOptions(header);

  if (showLoader) {
    return <LoadingView />;
  }
  // A failed load replaces the list even if older rows are still held. The isLoading part lets
  // Retry bring back the list view while the new answer is under way.
  if (error && !isLoading) {
    return <ErrorView message={error} onRetry={() => void refresh()} />;
  }

  // Zeros stand in when no answer has brought totals, for example during a retry after a failed
  // first load.
  const stats = data?.stats ?? { totalFamilies: 0, totalMembers: 0 };
  // The row shows the name in the app language, but its route uses sakh in every language. It is
  // encoded because a "/" in the name would otherwise split the path. The index starts at 0, so
  // the ad gets index + 1: the row at index 7 is position 8.
  const renderFamily = ({ item, index }: { item: FamilyDirectoryEntry; index: number }) => {
    const year = sinceYear(item.createdSince);
    // A count or year that did not come is left out of the line.
    const count = Number.isFinite(item.memberCount) ? `${item.memberCount} ${item.memberCount === 1 ? t('family.member') : t('family.members')}` : undefined;
    // A count of 1 and "2024-03-01" give "1 member • Since 2024" in English; without the count
    // only "Since 2024" is left. A count of 0 stays, since "0 members" is not an empty text. With
    // both missing the result is '' and the line is not drawn.
    const meta = [count, year === undefined ? undefined : `Since ${year}`].filter(Boolean).join(' • ');
    return (
      <>
        <Pressable
          testID={`family-row-${item.sakh}`}
          style={styles.row}
          onPress={() => router.push(ROUTES.APP.FAMILY.SURNAME(encodeURIComponent(item.sakh)))}
        >
          <View style={styles.rowIcon}>
            <Ionicons name="people" size={22} color={Palette.primary} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.rowName} numberOfLines={1}>
              {sakhName(item, locale)}
            </Text>
            {meta ? <Text style={styles.rowMeta}>{meta}</Text> : null}
          </View>
          <Ionicons name="chevron-forward" size={20} color={Palette.textMuted} />
        </Pressable>
        <ListBannerAd position={index + 1} frequency={AD_FREQUENCY} />
      </>
    );
  };

  // Rows are keyed by sakh, so it has to be unique within an answer; React cannot tell two rows
  // with the same key apart. Pulling the list down uses the same refresh as Retry.
  return (
    <View style={styles.screen}>
      <View style={styles.stats}>
        <View style={styles.stat}>
          <Text style={styles.statValue}>{stats.totalFamilies}</Text>
          <Text style={styles.statLabel}>{t('family.families')}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.stat}>
          <Text style={styles.statValue}>{stats.totalMembers}</Text>
          <Text style={styles.statLabel}>{t('family.totalMembers')}</Text>
        </View>
      </View>
      <View style={styles.search}>
        <Ionicons name="search" size={20} color={Palette.textMuted} />
        <TextInput
          testID="family-search"
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder={t('family.searchSurname')}
          placeholderTextColor={Palette.textMuted}
        />
        {search !== '' ? (
          <Pressable testID="clear-search" hitSlop={8} onPress={() => setSearch('')}>
            <Ionicons name="close-circle" size={20} color={Palette.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        testID="family-list"
        data={shown}
        keyExtractor={(item) => item.sakh}
        initialNumToRender={24}
        renderItem={renderFamily}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
        ListEmptyComponent={
          <EmptyState
            icon="people-outline"
            title={t('family.noFamiliesFound')}
            message={search !== '' ? t('family.tryDifferentSearch') : t('family.noFamiliesYet')}
          />
        }
      />
      <Pressable testID="add-member-fab" style={styles.fab} onPress={() => router.push(ROUTES.APP.FAMILY.ADD_MEMBER)}>
        <Ionicons name="add" size={28} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The list's bottom padding of 100 lets the last row scroll clear of the round button, which
 * reaches 24 + 56 = 80 up from the edge. flexGrow lets the content fill the height when there are
 * few rows or none. The radii of 22 and 28 are half the box sizes, which makes circles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  stats: {
    flexDirection: 'row',
    backgroundColor: Palette.white,
    margin: 16,
    marginBottom: 8,
    borderRadius: 12,
    paddingVertical: 16,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 22, fontWeight: '700', color: Palette.primary },
  statLabel: { fontSize: 13, color: Palette.textSecondary, marginTop: 4, textAlign: 'center' },
  divider: { width: 1, backgroundColor: Palette.slate200 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 10,
    paddingHorizontal: 12,
    gap: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 15, color: Palette.text },
  listContent: { paddingHorizontal: 16, paddingBottom: 100, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 14,
    marginBottom: 8,
  },
  rowIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Palette.infoBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: 16, fontWeight: '600', color: Palette.text },
  rowMeta: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
