/*
 * Shows the members of one sakh as an endless list with a count strip, a footer of rows held
 * against the total, and a banner ad slot in each row. The sakh comes from the route and the
 * language from the locale; together they key a paged load that restarts whenever the screen comes
 * into view. Each answer passes through `load`, which turns exceptions and missing data into
 * refusals, and then `pickPage`, which takes out rows and total. The first answer may also bring a
 * localized name for the header title. Loading and error views replace the whole list, so they are
 * decided before anything else is drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { familyApi, type ApiResult, type SakhMemberRow } from '@/core/api';
import { Palette, ROUTES } from '@/core/constants';
import { useFocusPagedLoad, withList } from '@/core/data';
import { toFamilyLanguage, useTranslation } from '@/i18n';
import { EmptyState, ListBannerAd, MemberCard } from '@/ui';

import { ErrorView, LoadingView } from './states';
import { useHeaderOptions } from './useHeaderOptions';

/**
 * Serves as the request's `limit`, the hook's page size and the number of rows drawn at first. The
 * first two must agree, or the hook would count pages differently from the backend.
 */
export const MEMBERS_PAGE_SIZE = 20;
const AD_FREQUENCY = 10;

/** Rows and total of one answer; a total that is absent or 0 falls back to the rows it brought. */
function pickPage(result: ApiResult<SakhMemberRow[]>) {
  const rows = result.data ?? [];
  // `||` and not `??`, because a reported total of 0 must fall back as well: 20 rows with a total
  // of 0 give 20.
  return { rows, total: result.meta?.total || rows.length };
}

/** The route's sakh as the router hands it: already decoded once from the path, so it is used as is. */
function routeSakh(value: string | string[] | undefined): string {
  // A repeated parameter arrives as an array, of which the first entry counts; a missing one
  // becomes '', the value that keeps the load disabled.
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

export function FamilyMembersBySakhScreen() {
  const router = useRouter();
  const { t, locale } = useTranslation();
  const sakh = routeSakh(useLocalSearchParams<{ sakh: string }>().sakh);
  const language = toFamilyLanguage(locale);
  // The route's value stands in as the title until an answer brings the localized name. It is only
  // the initial state, so a later render does not set it again.
  const [title, setTitle] = useState(sakh);

  // Never rejects because of a failed request: a thrown error becomes a refusal with the network
  // text, so the hook has a single kind of failure to handle. The callback changes with sakh and
  // language, the same two values that make up the key below.
  const load = useCallback(
    async (page: number): Promise<ApiResult<SakhMemberRow[]>> => {
      let result: ApiResult<SakhMemberRow[]>;
      try {
        result = await familyApi.getMembersBySakh({ sakh, page, limit: MEMBERS_PAGE_SIZE, language });
      } catch {
        result = { success: false, error: t('common.networkError') };
      }
      // A success without `data` is turned into a failure; otherwise it would pass through
      // `pickPage` as an empty sakh and hide the fault behind "no members".
      return withList(result.success && !result.data ? { ...result, success: false } : result);
    },
    [sakh, language, t],
  );

  // Page 1 again under the loading view on each visit; a pull and Retry ask it again without it.
  const paged = useFocusPagedLoad<SakhMemberRow>(`${sakh}:${language}`, load, {
    enabled: sakh !== '',
    loaderOnFocus: true,
    pageSize: MEMBERS_PAGE_SIZE,
    fallbackError: t('family.membersFailed'),
    pick: pickPage,
  });
  const { rows, total, hasMore, isLoading, isRefreshing, isLoadingMore, showLoader, firstAnswer, loadMore, refresh } = paged;

  // A later answer without the localized name leaves the title as it was.
  const localized = firstAnswer?.meta?.sakhLocalized;
  // Sets state during render, which React answers by rendering again at once. The comparison with
  // `title` is what ends it: on the second pass both are equal.
  if (localized && localized !== title) setTitle(localized);

  // The memo hands over the same options object until the title changes, so other renders do not
  // look like new header options.
  useHeaderOptions(useMemo(() => ({ title }), [title]));
  // A next page's refusal counts until page 1 is asked again.
  const error = paged.moreError ?? (isLoading ? undefined : paged.error);

  // Comes before the error check, so a new visit shows the loading view even if the last one ended
  // in an error.
  if (sakh === '' || showLoader) {
    return <LoadingView />;
  }
  // Replaces the list even when rows are held, as after a refused page 2. Retry goes through
  // `refresh`, which starts again at page 1.
  if (error) {
    return <ErrorView message={error} onRetry={() => void refresh()} />;
  }

  const shownTotal = total ?? 0;
  // Three cases: a spinner while the next page is out, the count while more remain (20 of 45 reads
  // "20 / 45"), and nothing once all rows are held or the list is empty.
  const footer = isLoadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator size="small" color={Palette.primary} />
      <Text style={styles.footerText}>{t('common.loading')}</Text>
    </View>
  ) : hasMore && rows.length > 0 ? (
    <View style={styles.footer}>
      <Text style={styles.footerText}>{`${rows.length} / ${shownTotal}`}</Text>
    </View>
  ) : null;

  return (
    <View style={styles.screen}>
      <View style={styles.stats}>
        <Ionicons name="people" size={18} color={Palette.primary} />
        <Text style={styles.statsText}>
          {`${shownTotal} ${shownTotal === 1 ? t('family.member') : t('family.members')}`}
        </Text>
      </View>
      <FlatList
        testID="members-list"
        data={rows}
        keyExtractor={(item) => item.id}
        initialNumToRender={MEMBERS_PAGE_SIZE}
        renderItem={({ item, index }) => (
          <View testID={`member-row-${item.id}`}>
            <MemberCard
              member={{ ...item, dob: item.dateOfBirth }}
              showAge
              showRelation={item.relation || undefined}
              onPress={() => router.push(ROUTES.APP.FAMILY.MEMBER(encodeURIComponent(item.id)))}
            />
            <ListBannerAd position={index + 1} frequency={AD_FREQUENCY} />
          </View>
        )}
        onEndReachedThreshold={0.5}
        onEndReached={() => void loadMore()}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void refresh()} />}
        ListFooterComponent={footer}
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={
          <EmptyState icon="person-outline" title={t('family.noMembersFound')} message={t('family.noMembersInFamily')} />
        }
      />
    </View>
  );
}

/**
 * `flexGrow` on the list content lets it fill the height when there are few rows or none, while a
 * longer list still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: Palette.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  statsText: { fontSize: 15, fontWeight: '600', color: Palette.text },
  listContent: { padding: 16, flexGrow: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 16 },
  footerText: { fontSize: 14, color: Palette.textSecondary },
});
