/*
 * Lists the user's past plays under a summary of totals, loading further pages as the list nears
 * its end. A paged loader owns the rows, the page requests and the spinner state; the screen
 * chooses between the full-screen spinner and the list from it. The totals come from the first
 * page's answer, while the cards come from the rows of the pages loaded so far. The helpers from
 * records turn raw game types, statuses, times and durations into what a card shows.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { gamesApi, type GameHistoryAnswer, type GameHistoryEntry } from '@/core/api';
import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { useFocus, usePagedLoad } from '@/core/data';
import { useTranslation } from '@/i18n';
import { ListBannerAd } from '@/ui';

import { averageScore, formatPlayDuration, formatPlayedAt, recordGameOf, statusChip } from './records';

/**
 * Sent to the backend as limit and given to the loader as pageSize. The two must agree, because a
 * page shorter than this is taken as the last: 20 rows leave a next page to ask for, 3 rows do
 * not.
 */
export const HISTORY_PAGE_SIZE = 20;

/**
 * Tells the loader where the rows are in an answer. An answer without data or sessions counts as
 * an empty page instead of failing.
 */
const pick = (result: { data?: GameHistoryAnswer }) => ({ rows: result.data?.sessions ?? [] });

/** The member's own plays, page by page, with a summary and each play's review status. */
export function HistoryScreen() {
  const { t } = useTranslation();
  const { focused } = useFocus();
  // The empty dependency list keeps one function for the life of the screen; the page number is
  // its only varying input and comes in as an argument.
  const load = useCallback((page: number) => gamesApi.getHistory({ page, limit: HISTORY_PAGE_SIZE }), []);
  // Page 1 again under the spinner on every focus, dropped if it comes once the screen is left; a
  // next page has one request out and lands only on arrival.
  const history = usePagedLoad<GameHistoryEntry, GameHistoryAnswer>('history', load, {
    focused,
    dropAfterBlur: true,
    loaderOnFocus: true,
    pageSize: HISTORY_PAGE_SIZE,
    pick,
  });
  // Taken from the first answer on purpose: a later page may carry other totals, and they must not
  // replace the summary already shown. It is undefined until that answer arrives, hence the ?? 0
  // in the figures.
  const stats = history.firstAnswer?.data?.stats;

  // This return has to stay below the hooks above, since React needs the same hooks to run on each
  // render.
  if (history.showLoader) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Palette.teal} testID="history-loading" />
      </View>
    );
  }

  const rows = history.rows;
  // The summary and the footer spinner are both tied to having rows, so an empty history shows its
  // message alone. FlatList may report the end more than once; the loader, not this handler, keeps
  // that to one request. Ad positions count from 1, so the first play passes 1.
  return (
    <FlatList
      style={styles.screen}
      data={rows}
      keyExtractor={(e) => e.id}
      refreshControl={<RefreshControl refreshing={history.isRefreshing} onRefresh={() => void history.refresh()} />}
      onEndReachedThreshold={0.3}
      onEndReached={() => void history.loadMore()}
      ListHeaderComponent={
        rows.length > 0 ? (
          <View style={styles.summary}>
            <Text style={styles.summaryTitle}>{t('games.history.summary')}</Text>
            <View style={styles.figures}>
              <Figure icon={<Ionicons name="game-controller" size={22} color={Palette.teal} />} value={stats?.totalGames ?? 0} label={t('games.history.gamesPlayed')} />
              <Figure icon={<Ionicons name="star" size={22} color={GamesPalette.gold} />} value={averageScore(stats)} label={t('games.history.avgScore')} />
              <Figure icon={<Text style={styles.coin}>🪙</Text>} value={stats?.totalCoinsEarned ?? 0} label={t('games.history.totalCoins')} />
            </View>
          </View>
        ) : null
      }
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="game-controller-outline" size={56} color={Palette.textMuted} />
          <Text style={styles.emptyTitle}>{t('games.history.noGames')}</Text>
          <Text style={styles.emptyText}>{t('games.history.playFirst')}</Text>
        </View>
      }
      ListFooterComponent={history.hasMore && rows.length > 0 ? <ActivityIndicator style={styles.more} color={Palette.teal} testID="history-more" /> : null}
      renderItem={({ item, index }) => (
        <>
          <PlayCard entry={item} t={t} />
          <ListBannerAd position={index + 1} frequency={8} />
        </>
      )}
    />
  );
}

/**
 * One column of the summary. icon is a node rather than an icon name because the coin figure uses
 * an emoji in a Text where the others use Ionicons.
 */
function Figure({ icon, value, label }: { icon: React.ReactNode; value: number; label: string }) {
  return (
    <View style={styles.figure}>
      {icon}
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * Draws one play. t comes in as a prop with its optional fallback argument, which the status chip
 * relies on.
 */
function PlayCard({ entry, t }: { entry: GameHistoryEntry; t: (key: string, fallback?: string) => string }) {
  // Both lookups also have to cope with values outside their tables, because the backend may send
  // a game type or status this app does not know.
  const game = recordGameOf(entry.gameType);
  const chip = statusChip(entry.status);
  // Number.isFinite does not convert its argument, so a score of 0 shows as 0 while a missing one
  // or a text such as "high" shows as a dash. Missing coins read as +0. The chip passes chip.code
  // as fallback, so an unknown status like DISPUTED is drawn as that code.
  return (
    <View style={styles.card} testID={`play-${entry.id}`}>
      <View style={styles.cardTop}>
        <Ionicons name={game.icon as never} size={22} color={Palette.teal} />
        <Text style={styles.cardTitle}>{t(game.labelKey)}</Text>
        <Text style={styles.playedAt}>{formatPlayedAt(entry.playedAt)}</Text>
      </View>
      <View style={styles.cardFigures}>
        <CardFigure label={t('games.history.score')} value={Number.isFinite(entry.score) ? String(entry.score) : '-'} />
        <CardFigure label={t('games.history.duration')} value={formatPlayDuration(entry.durationMs)} />
        <CardFigure label={t('games.history.coins')} value={`+${entry.coinsEarned ?? 0} 🪙`} gold />
      </View>
      <View style={[styles.chip, { backgroundColor: chip.background }]}>
        <Ionicons name={chip.icon as never} size={14} color={chip.color} />
        <Text style={[styles.chipText, { color: chip.color }]}>{t(chip.labelKey, chip.code)}</Text>
      </View>
      {entry.flagReason ? <Text style={styles.note}>Note: {entry.flagReason}</Text> : null}
    </View>
  );
}

/**
 * Takes a finished string, so the caller decides how a missing number looks; gold changes only the
 * colour.
 */
function CardFigure({ label, value, gold }: { label: string; value: string; gold?: boolean }) {
  return (
    <View style={styles.cardFigure}>
      <Text style={styles.cardFigureLabel}>{label}</Text>
      <Text style={[styles.cardFigureValue, gold && { color: GamesPalette.gold }]}>{value}</Text>
    </View>
  );
}

/**
 * cardTitle takes the free width and so pushes the date to the right edge. alignSelf on chip keeps
 * it as wide as its text, where a column child would otherwise stretch across the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.grey100 },
  summary: { backgroundColor: Palette.white, margin: 12, borderRadius: 14, padding: 14 },
  summaryTitle: { fontSize: 16, fontWeight: '700', color: Palette.text, marginBottom: 10 },
  figures: { flexDirection: 'row' },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '700', color: Palette.text, marginTop: 4 },
  figureLabel: { fontSize: 12, color: Palette.textSecondary, textAlign: 'center' },
  coin: { fontSize: 20 },
  card: { backgroundColor: Palette.white, marginHorizontal: 12, marginBottom: 10, borderRadius: 12, padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '700', color: Palette.text },
  playedAt: { fontSize: 12, color: Palette.textMuted },
  cardFigures: { flexDirection: 'row', marginTop: 10 },
  cardFigure: { flex: 1 },
  cardFigureLabel: { fontSize: 12, color: Palette.textMuted },
  cardFigureValue: { fontSize: 15, fontWeight: '600', color: Palette.text },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, marginTop: 10 },
  chipText: { fontSize: 12, fontWeight: '600' },
  note: { color: GamesPalette.rejected, fontStyle: 'italic', fontSize: 12, marginTop: 6 },
  more: { margin: 16 },
  empty: { alignItems: 'center', padding: 40 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: Palette.text, marginTop: 8 },
  emptyText: { color: Palette.textSecondary, marginTop: 4 },
});
