/*
 * Draws the coin balance, links to the leaderboard and history, and a list of game cards that can
 * be opened or bought with coins. Balance and unlocks load together into one hub object; the
 * render combines them with the games config into a catalogue, which decides how a card looks and
 * what its press does. A purchase goes from the card's button through a confirm alert to the
 * request, and its answer is written back into the hub object, so cards and balance redraw from
 * the same state. The purchase checks focus after its await, because the user may have left by
 * then.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { gamesApi, type GameType } from '@/core/api';
import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { coinBalance, coinsOf, useFocus, useLoadTogether } from '@/core/data';
import { FeatureGate, useGamesConfig } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { haptics } from '@/platform/haptics';
import { FeedBannerAd, useAlert } from '@/ui';

import { buildCatalogue, GAMES_ROUTES, type CatalogueEntry, type UnlockList } from './catalogue';
import { useScreenTour, useTourTarget, WALKTHROUGH_TARGET_IDS } from './tours/screenTour';

/**
 * Kept outside the component so that the same object is passed on each render. Its two keys name
 * the parts read back as hub.data.unlocks and hub.data.balance, so renaming one here means
 * renaming it in those reads and in the update after a purchase.
 */
const HUB = {
  unlocks: () => gamesApi.getUnlocks(),
  balance: coinBalance.load,
};

/** The games hub: balance, links to the boards, and the catalogue with coin unlocks. */
export function GamesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { showAlert } = useAlert();
  const games = useGamesConfig();
  // focused drives the render, while focusedRef is for code that resumes after an await: a focused
  // value captured before the request would still read true after the user has left. visit tells
  // one stay on the screen from the next.
  const { focused, visit, focusedRef } = useFocus();
  // Asked again on each return, and an answer that comes once the hub is left is dropped; a part
  // that fails keeps what it showed.
  const hub = useLoadTogether(`games-unlocks|${coinBalance.key}`, HUB, { focused, dropAfterBlur: true });
  const balance = coinsOf(hub.data?.balance);
  // Until the first answer, or when an answer carries no list, an empty record is used, so
  // buildCatalogue gets an object and not undefined.
  const unlocks: UnlockList = hub.data?.unlocks?.unlockedGames ?? {};
  // The mark belongs to the focus it was set in, so one left by an answer that came while the hub
  // was away clears itself on the next focus.
  const [unlockMark, setUnlockMark] = useState<{ gameType: GameType; visit: number } | null>(null);
  // A mark set in visit 3 reads as null once visit is 4, with no effect needed to reset it. The
  // state holds a single mark, so at most one game type is busy at a time.
  const unlocking = unlockMark && unlockMark.visit === visit ? unlockMark.gameType : null;

  const openGame = (game: CatalogueEntry) => {
    haptics.impact('medium');
    router.push(game.route);
  };

  // Sends the purchase and patches the shown data from its answer. A thrown error and an answer
  // without success both end in an alert and are not rethrown, which is why the caller can drop
  // the promise.
  const unlock = async (game: CatalogueEntry, title: string) => {
    // Set before the request, so the button is disabled and shows its spinner while the answer is
    // out.
    setUnlockMark({ gameType: game.gameType, visit });
    try {
      const answer = await gamesApi.unlockGame(game.gameType);
      // Once the hub has lost focus nothing is patched or announced; the next focus loads unlocks
      // and balance again. The finally block still runs after this return.
      if (!focusedRef.current) return;
      if (answer.success) {
        haptics.success();
        // May be missing, in which case the shown balance stays. The typeof test below matters for
        // 0: spending the last coin is a real result, and a truthiness test would keep the old
        // figure.
        const newBalance = answer.data?.newBalance;
        // Builds on the data handed in as shown, since this closure's hub.data dates from before
        // the request. The nested spreads keep earlier unlocks: { TRIVIA: true } plus a bought
        // MEMORY gives both.
        hub.update((shown) => ({
          ...shown,
          unlocks: { ...shown?.unlocks, unlockedGames: { ...shown?.unlocks?.unlockedGames, [game.gameType]: true } },
          balance: typeof newBalance === 'number' ? { ...shown?.balance, balance: newBalance } : shown?.balance,
        }));
        showAlert({ type: 'success', title: t('games.unlockSuccess'), message: t('games.unlockSuccessDesc', { game: title }) });
      } else {
        // The message in the answer comes first; || rather than ?? also replaces an empty one with
        // the general text.
        showAlert({ type: 'error', title: t('common.error'), message: answer.error || t('games.unlockFailed') });
      }
    } catch {
      if (focusedRef.current) showAlert({ type: 'error', title: t('common.error'), message: t('games.unlockFailed') });
    } finally {
      // Clears the mark only if it still names this game, so a purchase that ends late does not
      // stop the spinner of another one started since.
      if (focusedRef.current) setUnlockMark((mark) => (mark?.gameType === game.gameType ? null : mark));
    }
  };

  // Stands between the card's button and the request: too few coins ends in an alert, otherwise
  // the purchase waits for the confirm button.
  const askUnlock = (game: CatalogueEntry) => {
    const title = t(game.titleKey);
    if (!game.canAfford) {
      // needed is the full price, not the shortfall: a price of 100 with 40 coins reports 100 and
      // 40.
      showAlert({ type: 'error', title: t('games.insufficientCoins'), message: t('games.needMoreCoins', { needed: game.unlockAtCoins, have: balance }) });
      return;
    }
    showAlert({
      type: 'confirm',
      title: t('games.confirmUnlock'),
      message: t('games.confirmUnlockDesc', { cost: game.unlockAtCoins, game: title, balance }),
      buttons: [
        { text: t('common.cancel'), style: 'cancel' },
        { text: t('games.unlock'), onPress: () => void unlock(game, title) },
      ],
    });
  };

  // Recomputed on each render, so an unlock or balance patched after a purchase reaches the cards
  // without another request.
  const catalogue = buildCatalogue(games, unlocks, balance);
  useScreenTour('GAMES_HUB', focused);
  // These refs go on the views the tour points at. The plain Views among them carry
  // collapsable={false}, because Android may otherwise flatten a layout-only view away and leave
  // the ref with no native view behind it.
  const headerRef = useTourTarget(WALKTHROUGH_TARGET_IDS.HUB_HEADER);
  const balanceRef = useTourTarget(WALKTHROUGH_TARGET_IDS.HUB_COIN_BALANCE);
  const listRef = useTourTarget(WALKTHROUGH_TARGET_IDS.HUB_GAME_LIST);
  const boardRef = useTourTarget(WALKTHROUGH_TARGET_IDS.HUB_LEADERBOARD_BUTTON);

  // FeatureGate sits inside the ScrollView and below the hooks, so the loads run and
  // pull-to-refresh stays mounted whatever the gate draws.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={hub.isRefreshing} onRefresh={() => void hub.refresh()} />}
    >
      <FeatureGate feature="games" showDisabledMessage>
        <View style={styles.topCard} ref={headerRef} collapsable={false}>
          <View style={styles.topPart} ref={balanceRef} collapsable={false}>
            <Ionicons name="wallet" size={28} color={Palette.teal} />
            <Text style={styles.balance} testID="hub-balance">
              {balance}
            </Text>
            <Text style={styles.topLabel}>{t('games.coinBalance')}</Text>
          </View>
          <Pressable style={styles.topPart} ref={boardRef} onPress={() => router.push(GAMES_ROUTES.LEADERBOARD)}>
            <Ionicons name="podium" size={28} color={Palette.sun} />
            <Text style={styles.topTitle}>{t('games.leaderboard')}</Text>
            <Text style={styles.topLabel}>{t('games.viewRankings')}</Text>
          </Pressable>
          <Pressable style={styles.topPart} onPress={() => router.push(GAMES_ROUTES.HISTORY)}>
            <Ionicons name="time" size={28} color={Palette.purple} />
            <Text style={styles.topTitle}>{t('games.myActivity')}</Text>
            <Text style={styles.topLabel}>{t('games.gameHistory')}</Text>
          </Pressable>
        </View>

        <Text style={styles.heading}>{t('games.availableGames')}</Text>
        <View ref={listRef} collapsable={false}>
          {catalogue.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="game-controller-outline" size={56} color={Palette.textMuted} />
              <Text style={styles.emptyText}>{t('games.noGamesAvailable')}</Text>
            </View>
          ) : (
            catalogue.map((game) => (
              <GameCard
                key={game.id}
                game={game}
                title={t(game.titleKey)}
                description={game.isPlayable ? t(game.descriptionKey) : t('games.unlockFor', { coins: game.unlockAtCoins })}
                playNow={t('games.playNow')}
                busy={unlocking === game.gameType}
                onPlay={() => openGame(game)}
                onUnlock={() => askUnlock(game)}
              />
            ))
          )}
        </View>
        <FeedBannerAd position={1} />
      </FeatureGate>
    </ScrollView>
  );
}

/**
 * Texts arrive translated and presses arrive bound to their game, so the card holds no state and
 * needs no hooks.
 */
type CardProps = {
  game: CatalogueEntry;
  title: string;
  description: string;
  playNow: string;
  busy: boolean;
  onPlay: () => void;
  onUnlock: () => void;
};

function GameCard({ game, title, description, playNow, busy, onPlay, onUnlock }: CardProps) {
  const locked = !game.isPlayable;
  // A locked card itself takes no press and gives no feedback; only its unlock button does.
  const Card = locked ? View : Pressable;
  // The 22 appended to game.color is an alpha pair: hex 22 is 34 of 255, about 13% opacity. It
  // gives a valid colour only while game.color is written as six hex digits. The unlock button
  // stays pressable when the coins are short, so that onUnlock can explain why.
  return (
    <Card
      testID={`game-card-${game.id}`}
      disabled={busy}
      onPress={onPlay}
      style={[styles.card, { borderLeftColor: locked ? Palette.grey300 : game.color }, locked && styles.cardLocked]}
    >
      <View style={[styles.iconTile, { backgroundColor: locked ? Palette.grey100 : `${game.color}22` }]}>
        <Ionicons name={game.icon as never} size={30} color={locked ? Palette.textMuted : game.color} />
        {locked && (
          <View style={styles.lockBadge}>
            <Ionicons name="lock-closed" size={10} color={Palette.white} />
          </View>
        )}
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.cardTitle, locked && styles.greyText]}>{title}</Text>
        <Text style={[styles.cardText, locked && styles.greyText]}>{description}</Text>
      </View>
      {locked ? (
        <Pressable
          testID={`unlock-${game.id}`}
          disabled={busy}
          onPress={onUnlock}
          style={[styles.unlockButton, { backgroundColor: game.canAfford ? Palette.teal : GamesPalette.lockedButton }]}
        >
          {busy ? (
            <ActivityIndicator size="small" color={Palette.white} />
          ) : (
            <>
              <Ionicons name="lock-open" size={14} color={game.canAfford ? Palette.white : Palette.textMuted} />
              <Text style={[styles.unlockText, { color: game.canAfford ? Palette.white : Palette.textMuted }]}>{game.unlockAtCoins}</Text>
              <Ionicons name="flash" size={14} color={game.canAfford ? GamesPalette.gold : Palette.textMuted} />
            </>
          )}
        </Pressable>
      ) : (
        <View style={[styles.playPill, { backgroundColor: game.color }]}>
          <Text style={styles.playText}>{playNow}</Text>
        </View>
      )}
    </Card>
  );
}

/**
 * lockBadge is placed against iconTile, its parent, and borderLeftWidth in card gives the width
 * for the colour that GameCard sets inline. minWidth on unlockButton stops it from shrinking to
 * the size of the spinner when that replaces the price.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grey100 },
  content: { padding: 16, paddingBottom: 32 },
  topCard: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 16, padding: 12, marginBottom: 20 },
  topPart: { flex: 1, alignItems: 'center', paddingHorizontal: 4 },
  balance: { fontSize: 22, fontWeight: '700', color: Palette.text, marginTop: 4 },
  topTitle: { fontSize: 14, fontWeight: '600', color: Palette.text, marginTop: 4, textAlign: 'center' },
  topLabel: { fontSize: 12, color: Palette.textSecondary, textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700', color: Palette.text, marginBottom: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: 14,
    marginBottom: 12,
    borderLeftWidth: 5,
  },
  cardLocked: { opacity: 0.7 },
  iconTile: { width: 54, height: 54, borderRadius: 27, alignItems: 'center', justifyContent: 'center' },
  lockBadge: { position: 'absolute', right: 0, bottom: 0, backgroundColor: Palette.textMuted, borderRadius: 8, padding: 3 },
  cardBody: { flex: 1, marginHorizontal: 12 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: Palette.text },
  cardText: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  greyText: { color: Palette.textMuted },
  unlockButton: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 8, minWidth: 72, justifyContent: 'center' },
  unlockText: { fontWeight: '700', fontSize: 13 },
  playPill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 8 },
  playText: { color: Palette.white, fontWeight: '700', fontSize: 12 },
  empty: { alignItems: 'center', padding: 32 },
  emptyText: { color: Palette.textSecondary, marginTop: 8 },
});
