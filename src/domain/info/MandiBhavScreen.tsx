/*
 * Shows market prices in Gujarat, narrowed by an optional district and commodity. The two choices
 * and the content language form one key, under which the filter lists and the prices are loaded
 * side by side. A tap on a filter button opens the shared sheet; choosing or clearing changes the
 * state, hence the key, and that starts a new load. The prices alone decide between loader, error,
 * empty notice and list, so failed filter lists do not hide them.
 */
import { Ionicons } from '@expo/vector-icons';
import { useNavigation } from 'expo-router';
import { useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { mandiBhavApi, type ApiResult } from '@/core/api';
import { Palette } from '@/core/constants';
import { useFocus, useLoad, useLoadTogether, withList } from '@/core/data';
import { FeatureGate } from '@/core/settings';
import { toContentLanguage, useTranslation } from '@/i18n';
import { EmptyState, Loading } from '@/ui';

import { FilterSheet, optionLabel, type FilterOption } from './FilterSheet';
import { PriceCard } from './PriceCard';
import type { MandiPrice } from './priceCard';

/**
 * Kept apart from the exported screen so that its hooks, and with them the requests, run only when
 * the gate renders it.
 */
function MandiBhavContent() {
  const { t, locale } = useTranslation();
  const navigation = useNavigation();
  // The backend takes content codes rather than the app's own: "gj" becomes "gu". The price cards
  // still get the app's locale.
  const lang = toContentLanguage(locale);
  const { focused } = useFocus();
  const [district, setDistrict] = useState<string>();
  const [commodity, setCommodity] = useState<string>();
  // Names the filter whose sheet is open, so one sheet serves both; null means closed.
  const [picker, setPicker] = useState<'district' | 'commodity' | null>(null);

  // Set before paint so that the header does not flash another title, and set again when the
  // translation function changes.
  useLayoutEffect(() => {
    navigation.setOptions({ title: t('mandiBhav.title') });
  }, [navigation, t]);

  // Every focus, and every change of choice while in front, loads lists and prices anew under the
  // loader; an answer that comes once the screen is left is dropped.
  const key = `${district ?? ''}|${commodity ?? ''}|${lang}`;
  // Shared by both loads so that lists and prices react alike to leaving and returning.
  const follow = { focused, dropAfterBlur: true, loaderOnFocus: true };

  // A failed list keeps the one shown.
  const lists = useLoadTogether(
    key,
    {
      commodities: (): Promise<ApiResult<FilterOption[]>> => mandiBhavApi.getCommodities(lang).then(withList<FilterOption>),
      districts: (): Promise<ApiResult<FilterOption[]>> => mandiBhavApi.getDistricts(lang).then(withList<FilterOption>),
    },
    follow,
  );
  // What the request reads must also be in the key: district, commodity and language are, so a
  // change to one of them reloads. The state is fixed and needs no place there. The fallback text
  // is used when a failure carries none.
  const prices = useLoad<MandiPrice[]>(key, () => mandiBhavApi.getPrices('Gujarat', district, commodity, lang).then(withList<MandiPrice>), {
    ...follow,
    fallbackError: t('common.error'),
  });

  // Until the first lists arrive both are empty, so the sheet opens without rows and a chosen name
  // is shown as it is.
  const commodities = lists.data?.commodities ?? [];
  const districts = lists.data?.districts ?? [];
  // Choices are stored in English and translated only for display. With the Gujarati list loaded
  // "Rajkot" reads "રાજકોટ"; a name not in the list is returned unchanged.
  const nameOf = (options: FilterOption[], en: string) => {
    const found = options.find((o) => o.en === en);
    return found ? optionLabel(found) : en;
  };
  // A row without its commodity or its three prices has nothing to show.
  const rows = (prices.data ?? []).filter(
    (row) => typeof row.commodity === 'string' && [row.minPrice, row.maxPrice, row.modalPrice].every(Number.isFinite),
  );

  // Builds the button for one filter, with a cross beside it only while something is chosen. The
  // cross sets undefined, which removes that filter from the next price request.
  const filterButton = (kind: 'district' | 'commodity') => {
    const chosen = kind === 'district' ? district : commodity;
    const options = kind === 'district' ? districts : commodities;
    const empty = kind === 'district' ? t('mandiBhav.selectDistrict') : t('mandiBhav.selectCommodity');
    return (
      <View style={styles.filter} key={kind}>
        <Pressable style={styles.filterButton} onPress={() => setPicker(kind)} testID={`filter-${kind}`} accessibilityRole="button">
          <Text style={[styles.filterText, !chosen && styles.filterPlaceholder]} numberOfLines={1}>
            {chosen ? nameOf(options, chosen) : empty}
          </Text>
          <Ionicons name="chevron-down" size={16} color={Palette.textSecondary} />
        </Pressable>
        {chosen ? (
          <Pressable
            hitSlop={8}
            accessibilityRole="button"
            testID={`clear-${kind}`}
            onPress={() => (kind === 'district' ? setDistrict(undefined) : setCommodity(undefined))}
          >
            <Ionicons name="close-circle" size={22} color={Palette.error} />
          </Pressable>
        ) : null}
      </View>
    );
  };

  let content;
  // The loader is tested first, so a retry hides the old error while its request is running.
  // Pulling down on the list calls refresh instead and uses the list's own spinner.
  if (prices.showLoader) {
    content = <Loading />;
  } else if (prices.error) {
    content = (
      <EmptyState
        icon="alert-circle-outline"
        title={t('common.error')}
        message={prices.error}
        actionLabel={t('common.retry')}
        onAction={() => void prices.reloadWithLoader()}
      />
    );
  } else if (rows.length === 0) {
    // Reached both by an empty answer and by one whose rows were all filtered out, for instance
    // when a price comes as the string "7300": Number.isFinite does not convert strings.
    content = <EmptyState icon="leaf-outline" title={t('mandiBhav.noData')} message={t('mandiBhav.noDataMessage')} />;
  } else {
    // The index in the row key keeps rows apart that share district, market and commodity, such as
    // two varieties. The count covers the rows that passed the filter, not all that were received.
    content = (
      <FlatList
        data={rows}
        keyExtractor={(r, i) => [r.district, r.market, r.commodity, i].join('-')}
        ListHeaderComponent={<Text style={styles.count}>{t('mandiBhav.resultCount', { count: rows.length })}</Text>}
        renderItem={({ item, index }) => <PriceCard row={item} index={index} language={locale} />}
        refreshControl={<RefreshControl refreshing={prices.isRefreshing} onRefresh={() => void prices.refresh()} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  const sheetKind = picker;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <View style={styles.headerTile}>
          <Ionicons name="stats-chart" size={24} color={Palette.white} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>{t('mandiBhav.title')}</Text>
          <Text style={styles.subtitle}>{t('mandiBhav.subtitle')}</Text>
        </View>
      </View>
      <View style={styles.filters}>{[filterButton('district'), filterButton('commodity')]}</View>
      <View style={styles.content}>{content}</View>
      <FilterSheet
        testID="filter-sheet"
        visible={sheetKind !== null}
        title={sheetKind === 'commodity' ? t('mandiBhav.selectCommodity') : t('mandiBhav.selectDistrict')}
        options={sheetKind === 'commodity' ? commodities : districts}
        chosen={sheetKind === 'commodity' ? commodity : district}
        onClose={() => setPicker(null)}
        onChoose={(en) => {
          // The sheet reports an English name without saying which filter it belongs to, so the
          // open kind decides where it is stored.
          if (sheetKind === 'commodity') setCommodity(en);
          else setDistrict(en);
          // The sheet stays open until this is cleared, as it does not close by itself.
          setPicker(null);
        }}
      />
    </View>
  );
}

/**
 * With the feature off the content is not mounted, so nothing is requested and the header title is
 * not set.
 */
export function MandiBhavScreen() {
  return (
    <FeatureGate feature="mandiBhav">
      <MandiBhavContent />
    </FeatureGate>
  );
}

/**
 * The flex on `filter` gives both filters half the row, and the one on `filterText` makes a long
 * name shorten instead of pushing out the chevron.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.slate50 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: Palette.white },
  headerTile: { width: 44, height: 44, borderRadius: 22, backgroundColor: Palette.successDark, alignItems: 'center', justifyContent: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: 20, fontWeight: '700', color: Palette.text },
  subtitle: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  filters: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 },
  filter: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  filterButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 4,
    backgroundColor: Palette.white,
    borderColor: Palette.grey200,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  filterText: { fontSize: 14, color: Palette.text, flex: 1 },
  filterPlaceholder: { color: Palette.textMuted },
  content: { flex: 1 },
  list: { paddingBottom: 24 },
  count: { fontSize: 13, color: Palette.textSecondary, marginHorizontal: 16, marginBottom: 8 },
});
