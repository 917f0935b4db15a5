/*
 * Shows one game's ranking for a chosen period, with controls for both choices above the rows.
 * Game and period are local state; together they form the loader's key and the request's
 * parameters, so pressing a control leads to a new load. Rank is the row's position in the answer,
 * so the screen depends on the backend's order and does no sorting. The signed-in user's id is
 * compared with each row to highlight their own.
 */
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { gamesApi, type GameType, type LeaderboardEntry, type LeaderboardPeriod } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { useFocus, useLoad } from '@/core/data';
import { useTranslation } from '@/i18n';
import { ListBannerAd } from '@/ui';

import { formatBoardDuration, playerName, RECORD_GAMES } from './records';

/**
 * Indexed by list position: 0, 1 and 2 give gold, silver and bronze, and index 3 gives undefined,
 * which makes the row fall back to a number. as const keeps the icon names as literals, so
 * Ionicons accepts them without a cast.
 */
const MEDALS = [
  { icon: 'trophy', color: GamesPalette.gold },
  { icon: 'medal', color: GamesPalette.silver },
  { icon: 'medal', color: GamesPalette.bronze },
] as const;

/** The best players of one game, this week or of all time, as the backend ranks them. */
export function LeaderboardScreen() {
  const { t } = useTranslation();
  const { user } = useAuth();
  const { focused } = useFocus();
  // Both choices live in this component and not in the header, so they survive while the spinner
  // replaces the whole screen, header included.
  const [gameType, setGameType] = useState<GameType>('TRIVIA');
  const [period, setPeriod] = useState<LeaderboardPeriod>('WEEKLY');

  // The latest choice wins: an answer for an earlier game or period is dropped when it comes late,
  // and so is one that comes once the board is left. Asked again under the spinner on each visit.
  const load = useCallback(() => gamesApi.getLeaderboard({ gameType, period, limit: 50 }), [gameType, period]);
  // The key has to hold both choices, for example TRIVIA|WEEKLY, because it is what tells one
  // board's answer from another's. A further filter added to the request would have to go in here
  // too.
  const board = useLoad(`${gameType}|${period}`, load, { focused, dropAfterBlur: true, loaderOnFocus: true });
  // With no data yet, or an answer without a list, this is empty and the list shows its empty
  // text.
  const entries: LeaderboardEntry[] = board.data?.leaderboard ?? [];

  // Comes after the hooks, so their order is the same whether the spinner or the board is drawn.
  if (board.showLoader) {
    return (
      <View style={styles.center}>
        <ActivityIndicator size="large" color={Palette.teal} testID="leaderboard-loading" />
      </View>
    );
  }

  // Built as an element and not as a component defined in here: a function created on each render
  // would be a new component type to React, which would remount the header and lose the scroll
  // position of the game chips.
  const header = (
    <View>
      <View style={styles.switch}>
        {(['WEEKLY', 'ALL_TIME'] as const).map((p) => (
          <Pressable key={p} style={[styles.switchSide, period === p && styles.switchChosen]} onPress={() => setPeriod(p)}>
            <Text style={[styles.switchText, period === p && styles.switchTextChosen]}>
              {t(p === 'WEEKLY' ? 'games.leaderboardScreen.weekly' : 'games.leaderboardScreen.allTime')}
            </Text>
          </Pressable>
        ))}
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {RECORD_GAMES.map((g) => {
          // Drives the background, icon and text colours together. In the style arrays the chosen
          // style stands last so that it overrides the base one, and a false entry is ignored.
          const chosen = g.gameType === gameType;
          return (
            <Pressable key={g.gameType} testID={`chip-${g.gameType}`} style={[styles.chip, chosen && styles.chipChosen]} onPress={() => setGameType(g.gameType)}>
              <Ionicons name={g.icon as never} size={16} color={chosen ? Palette.white : Palette.teal} />
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{t(g.labelKey)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={styles.headings}>
        <Text style={[styles.heading, styles.rankCol]}>{t('games.leaderboardScreen.rank').toUpperCase()}</Text>
        <Text style={[styles.heading, styles.nameCol]}>{t('games.leaderboardScreen.player').toUpperCase()}</Text>
        <Text style={[styles.heading, styles.scoreCol]}>{t('games.leaderboardScreen.score').toUpperCase()}</Text>
      </View>
    </View>
  );

  // The controls are part of the list header, so they stay reachable when the chosen board has no
  // entries.
  return (
    <FlatList
      style={styles.screen}
      data={entries}
      keyExtractor={(e) => e.id}
      ListHeaderComponent={header}
      refreshControl={<RefreshControl refreshing={board.isRefreshing} onRefresh={() => void board.refresh()} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Ionicons name="podium-outline" size={56} color={Palette.textMuted} />
          <Text style={styles.emptyTitle}>{t('games.leaderboardScreen.noEntries')}</Text>
          <Text style={styles.emptyText}>{t('games.leaderboardScreen.beFirst')}</Text>
        </View>
      }
      renderItem={({ item, index }) => {
        // The check on the id comes first because two missing ids would compare equal, and a row
        // without userId would then be marked as the user's own when nobody is signed in.
        const mine = !!user?.id && item.userId === user.id;
        // Rank follows position alone, so two players with the same score still get different
        // ranks: equal scores at index 1 and 2 draw silver and bronze.
        const medal = MEDALS[index];
        // The fragment keeps the ad slot below its row within one list item, so ads do not shift
        // index and the ranks stay 1, 2, 3 without gaps.
        return (
          <>
            <View style={[styles.row, mine && styles.ownRow]} testID={`board-row-${index + 1}`}>
              <View style={styles.rankCol}>
                {medal ? (
                  <Ionicons name={medal.icon} size={24} color={medal.color} testID={`rank-${medal.icon}-${index + 1}`} />
                ) : (
                  <Text style={styles.rank}>{index + 1}</Text>
                )}
              </View>
              <View style={styles.nameCol}>
                <Text style={[styles.name, mine && styles.ownName]}>{playerName(item.user)}</Text>
                {mine && <Text style={styles.you}>{t('games.leaderboardScreen.you')}</Text>}
              </View>
              <View style={styles.scoreCol}>
                <Text style={styles.score}>{item.highScore}</Text>
                <Text style={styles.duration}>{formatBoardDuration(item.durationMs)}</Text>
              </View>
            </View>
            <ListBannerAd position={index + 1} frequency={10} />
          </>
        );
      }}
    />
  );
}

/**
 * rankCol, nameCol and scoreCol are used by both the headings and the rows. The two outer widths
 * are fixed and the name takes the rest, so a long name cannot squeeze the score; change a width
 * here and both follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grey100 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.grey100 },
  switch: { flexDirection: 'row', margin: 16, backgroundColor: Palette.grey200, borderRadius: 12, padding: 4 },
  switchSide: { flex: 1, paddingVertical: 10, borderRadius: 10, alignItems: 'center' },
  switchChosen: { backgroundColor: Palette.white },
  switchText: { color: Palette.textSecondary, fontWeight: '600' },
  switchTextChosen: { color: Palette.teal },
  chips: { paddingHorizontal: 12, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, backgroundColor: Palette.white },
  chipChosen: { backgroundColor: Palette.teal },
  chipText: { color: Palette.text, fontSize: 13 },
  chipTextChosen: { color: Palette.white, fontWeight: '600' },
  headings: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  heading: { fontSize: 12, color: Palette.textMuted, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, marginHorizontal: 12, marginBottom: 6, borderRadius: 12, padding: 12 },
  ownRow: { backgroundColor: GamesPalette.ownRow },
  rankCol: { width: 56, alignItems: 'center' },
  nameCol: { flex: 1 },
  scoreCol: { width: 80, alignItems: 'flex-end' },
  rank: { fontSize: 16, fontWeight: '700', color: Palette.textSecondary },
  name: { fontSize: 15, color: Palette.text },
  ownName: { fontWeight: '700', color: Palette.teal },
  you: { fontSize: 12, color: Palette.teal },
  score: { fontSize: 16, fontWeight: '700', color: Palette.text },
  duration: { fontSize: 12, color: Palette.textMuted },
  empty: { alignItems: 'center', padding: 40 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: Palette.text, marginTop: 8 },
  emptyText: { color: Palette.textSecondary, marginTop: 4 },
});
