/*
 * Draws the member's profile page: a header with picture and counts, account rows chosen by
 * feature flags, and below them preferences, updates and logout. `ProfileScreen` reads the hooks,
 * works out counts, flags and handlers, and passes them down to memoised parts that hold no state
 * of their own. Because those parts are redrawn when a prop changes identity, the handlers and
 * rows are kept with `useCallback` and `useMemo`. Navigation goes through a single `go`, while the
 * language choice and logout open an alert whose buttons do the work.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { User } from '@/core/api';
import { useAuth } from '@/core/auth';
import { Palette } from '@/core/constants/colors';
import { ROUTES } from '@/core/constants/routes';
import { useData } from '@/core/data';
import { linkFrom } from '@/core/navigation';
import { useFeatureFlags } from '@/core/settings';
import { useTranslation, type LanguageCode, type TranslateFunction } from '@/i18n';
import { useAlert, UserAvatar, type UserAvatarProps } from '@/ui';

import { MenuItem, type MenuItemProps } from './MenuItem';
import { usePendingCounts } from './pendingCounts';
import { PROFILE_ROUTES } from './routes';
import { useUpdateCheck, type UpdateState } from './useUpdateCheck';

/**
 * Lives outside the component so that `useFeatureFlags` gets the same array on each render, and
 * `as const` keeps the names as literal types instead of plain strings. Each name gates something
 * on the page: `familyTree` three rows, `bookings` two rows and a header cell, `games` a row among
 * the preferences.
 */
const FLAGS = ['familyTree', 'stories', 'store', 'communityCard', 'bookings', 'rewards', 'games'] as const;

/**
 * Each language is written in its own script, so a member can find it whatever the current locale.
 * The codes are the ones handed to `setLocale`; a locale missing here is shown as 'English' in the
 * language row, so a new language needs an entry here and in the picker's list of codes.
 */
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', hn: 'हिंदी', gj: 'ગુજરાતી' };

/**
 * Keyed by `UpdateState`, so the type checker asks for a row when a state is added. A null icon
 * means work is going on and the row shows a spinner instead, as for `checking` and `downloading`.
 * Titles are translation keys, turned into text at render so that they can follow the language.
 */
const UPDATE_ROW: Record<UpdateState, { icon: MenuItemProps['icon'] | null; color: string; title: string }> = {
  idle: { icon: 'download-outline', color: Palette.primary, title: 'profile.checkForUpdates' },
  checking: { icon: null, color: Palette.primary, title: 'profile.checkingUpdates' },
  downloading: { icon: null, color: Palette.primary, title: 'profile.downloadingUpdate' },
  ready: { icon: 'download-outline', color: Palette.primary, title: 'profile.updateReady' },
  upToDate: { icon: 'checkmark-circle', color: Palette.success, title: 'profile.upToDate' },
  error: { icon: 'alert-circle', color: Palette.error, title: 'profile.updateFailed' },
};

/**
 * The box is drawn even when no row passes its flag: with all flags off the Account heading stays
 * over an empty strip, whose height comes from `minHeight` in the styles.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.sectionBox}>{children}</View>
    </View>
  );
}

type Equipped = NonNullable<UserAvatarProps['equipped']>;
/**
 * Badge and frame travel as two props instead of one `equipped` object, because `memo` compares
 * props one by one by identity. An object built in the parent would be new on each render and
 * would redraw the picture each time.
 */
type HeaderAvatarProps = { photoUrl?: string | null; firstName?: string; badge: Equipped['badge']; frame: Equipped['frame'] };

/**
 * The header's avatar, drawn again only when the member's pictures change. The page renders a few
 * times as it opens (its counts, its focus), and a picture drawn again measures itself on the web,
 * which forces a layout of the page just built before its first frame.
 */
const HeaderAvatar = memo(function HeaderAvatar({ photoUrl, firstName, badge, frame }: HeaderAvatarProps) {
  // The `equipped` object is put together on this side of `memo`, so a parent render with
  // unchanged props doesn't make a new one.
  return <UserAvatar photoUrl={photoUrl} firstName={firstName} size="xl" equipped={{ badge, frame }} />;
});

/**
 * Counts and switches arrive already worked out, as plain numbers and booleans, so a change in the
 * posts list that leaves `ownPosts` at 2 doesn't redraw the header. `go` and `t` have to keep
 * their identity between renders for the same reason.
 */
type HeaderProps = {
  /**
   * Null is drawn as 'Guest User', without phone or village.
   */
  user: User | null;
  ownPosts: number;
  ownBookings: number;
  showBookings: boolean;
  showRewards: boolean;
  unread: boolean;
  topInset: number;
  go: (route: string) => void;
  t: TranslateFunction;
};

/** The blue head: bell, title, gear, the member's picture, name, phone, village and counts. */
const ProfileHeader = memo(function ProfileHeader({ user, ownPosts, ownBookings, showBookings, showRewards, unread, topInset, go, t }: HeaderProps) {
  // Empty parts are dropped before joining, so a member with only 'Asha' gets no trailing space.
  // 'Guest User' is for a missing user; a user with neither name gets an empty text.
  const name = user ? [user.firstName, user.lastName].filter(Boolean).join(' ') : 'Guest User';
  // `||` passes over an empty string as well as a missing value, so a blank `mobile` falls back to
  // `phone`, and when both are blank the line isn't drawn.
  const phone = user?.mobile || user?.phone;
  // `nativeVillage` wins when both are filled; a member with only `villageGam` set to 'Ostrel'
  // shows that.
  const village = user?.nativeVillage || user?.villageGam;
  // The top inset is added to the header's own padding, so the blue reaches up behind the status
  // bar while the buttons stay below it; an inset of 44 gives 56.
  return (
    <View style={[styles.header, { paddingTop: topInset + 12 }]}>
      <View style={styles.topRow}>
        <Pressable testID="profile-bell" onPress={() => go(PROFILE_ROUTES.NOTIFICATIONS)} style={styles.roundButton} accessibilityRole="button">
          <Ionicons name="notifications-outline" size={22} color={Palette.white} />
          {unread ? <View testID="profile-unread-dot" style={styles.dot} /> : null}
        </Pressable>
        <Text style={styles.headerTitle}>{t('profile.title')}</Text>
        <Pressable testID="profile-gear" onPress={() => go(PROFILE_ROUTES.EDIT)} style={styles.roundButton} accessibilityRole="button">
          <Ionicons name="settings-outline" size={22} color={Palette.white} />
        </Pressable>
      </View>
      <View style={styles.avatarWrap}>
        <HeaderAvatar photoUrl={user?.profilePhoto} firstName={user?.firstName} badge={user?.equippedBadge} frame={user?.equippedFrame} />
        <Pressable testID="profile-camera" style={styles.camera} onPress={() => go(PROFILE_ROUTES.EDIT)} accessibilityRole="button">
          <Ionicons name="camera" size={16} color={Palette.primary} />
        </Pressable>
      </View>
      <Text style={styles.name}>{name}</Text>
      {phone ? (
        <View style={styles.line}>
          <Ionicons name="call-outline" size={14} color={Palette.white} />
          <Text style={styles.lineText}>{phone}</Text>
        </View>
      ) : null}
      {village ? (
        <View style={[styles.line, styles.villageTag]}>
          <Ionicons name="location-outline" size={14} color={Palette.white} />
          <Text style={styles.lineText}>{village}</Text>
        </View>
      ) : null}
      <View style={styles.counts}>
        <View style={styles.countCell} testID="count-posts">
          <Text style={styles.countValue}>{ownPosts}</Text>
          <Text style={styles.countLabel}>{t('feed.posts', 'Posts')}</Text>
        </View>
        {showBookings ? (
          <Pressable style={[styles.countCell, styles.countDivider]} testID="count-bookings" onPress={() => go(ROUTES.APP.BOOKING.INDEX)}>
            <Text style={styles.countValue}>{ownBookings}</Text>
            <Text style={styles.countLabel}>{t('profile.bookings', 'Bookings')}</Text>
          </Pressable>
        ) : null}
        {showRewards ? (
          <Pressable style={[styles.countCell, styles.countDivider]} testID="count-rewards" onPress={() => go(PROFILE_ROUTES.REWARDS)}>
            <Ionicons name="trophy" size={22} color={Palette.gold} />
            <Text style={styles.countLabel}>{t('profile.rewards')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Takes loose values rather than the whole `update` object, so that a new object with the same
 * state and the same `check` doesn't redraw the sections.
 */
type BelowProps = {
  locale: LanguageCode;
  games: boolean;
  updateState: UpdateState;
  updateBusy: boolean;
  checkUpdate: () => void;
  chooseLanguage: () => void;
  confirmLogout: () => void;
  go: (route: string) => void;
  t: TranslateFunction;
};

/** Preferences, support, logout and the foot, below the first screenful. */
const BelowTheFold = memo(function BelowTheFold({ locale, games, updateState, updateBusy, checkUpdate, chooseLanguage, confirmLogout, go, t }: BelowProps) {
  // For `checking`, `icon` falls back to 'download-outline' while `iconNode` carries the spinner;
  // for a state that has an icon, `iconNode` stays undefined.
  const updateRow = UPDATE_ROW[updateState];
  return (
    <>
      <Section title={t('profile.preferences', 'Preferences')}>
        <MenuItem testID="menu-language" icon="language-outline" title={t('profile.language')} subtitle={LANGUAGE_NAMES[locale] ?? 'English'} onPress={chooseLanguage} />
        {games ? (
          <MenuItem testID="menu-game-settings" icon="game-controller-outline" title={t('profile.gameSettings')} subtitle={t('profile.gameSettingsSubtitle')} onPress={() => go(PROFILE_ROUTES.GAME_SETTINGS)} />
        ) : null}
      </Section>

      <Section title={t('profile.support', 'Support')}>
        <MenuItem
          testID="menu-update"
          icon={updateRow.icon ?? 'download-outline'}
          iconColor={updateRow.color}
          iconNode={updateRow.icon ? undefined : <ActivityIndicator size="small" color={Palette.primary} />}
          title={t(updateRow.title)}
          subtitle={t('profile.checkForUpdatesSubtitle')}
          disabled={updateBusy}
          onPress={checkUpdate}
        />
        <MenuItem testID="menu-delete-account" icon="shield-outline" title={t('profile.privacyData')} subtitle={t('profile.deleteAccount')} onPress={() => go(PROFILE_ROUTES.DELETE_ACCOUNT)} />
      </Section>

      <Pressable testID="profile-logout" style={styles.logout} onPress={confirmLogout} accessibilityRole="button">
        <Ionicons name="log-out-outline" size={20} color={Palette.error} />
        <Text style={styles.logoutText}>{t('profile.logout')}</Text>
      </Pressable>

      <View style={styles.foot}>
        <Text style={styles.footText}>{t('profile.helpMessage')}</Text>
        <View style={styles.footRule} />
        <Text style={styles.footText}>v1.0.0</Text>
      </View>
    </>
  );
});

/** The member's own corner: header with counts, the menu by feature flags, language, updates, logout. */
export default function ProfileScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // `t` is a dependency of the rows and the alerts and a prop of the memoised parts, so their
  // texts change language only if `t` gets a new identity along with the locale.
  const { t, locale, setLocale } = useTranslation();
  const { showAlert } = useAlert();
  const { user, logout } = useAuth();
  // These are shared lists that can hold other members' entries, which is why the counts below
  // filter by owner.
  const { posts, bookings, venues, unreadNotificationsCount } = useData();
  // `flags` is a dependency of the rows below, so they are rebuilt whenever this hook hands out
  // another object.
  const flags = useFeatureFlags(FLAGS);
  // Its two numbers are listed singly as dependencies of the rows, so a new object with the same
  // numbers leaves them as they are. They are asked for again on each focus; a refused answer
  // clears a badge, a failed call keeps it.
  const counts = usePendingCounts();
  // This component doesn't start a check itself; it hands `check` to the update row and draws
  // whatever `state` says. After 'Later' the row is back at its first title, so the member can
  // press again.
  const update = useUpdateCheck();
  // The first frame holds the header and the account rows, about what a phone's screen shows; the
  // sections below follow in a render of their own right after it.
  const belowShown = useDeferredValue(true, false);

  // Undefined without a user, and the comparisons below have to guard for it: an entry that lacks
  // an owner id would otherwise match, as `undefined === undefined` is true.
  const userId = user?.id;
  // The guard makes the count 0 for a guest. With posts by 'me', 'other' and 'me', the member 'me'
  // gets 2.
  const ownPosts = posts.filter((p) => userId && p.userId === userId).length;
  const ownBookings = bookings.filter((b) => userId && b.userId === userId).length;
  // One venue is enough, either marked for the member or naming them as maintainer. `=== true`
  // takes the mark only as a real boolean, and `!!userId` keeps a venue without `maintainerId`
  // from matching a guest. The result opens the properties row only together with the bookings
  // flag.
  const maintainer = useMemo(
    () => venues.some((v) => v.isMaintainer === true || (!!userId && v.maintainerId === userId)),
    [venues, userId],
  );

  // Pages of other tabs (the bookings) come back here.
  const go = useCallback((route: string) => router.push(linkFrom(route, PROFILE_ROUTES.INDEX) as never), [router]);

  // Each button binds its own `code`, so pressing 'ગુજરાતી' calls `setLocale('gj')` with no
  // further question. The cancel button carries no handler and leaves the language alone.
  // `useCallback` keeps the identity steady for the memoised sections below.
  const chooseLanguage = useCallback(
    () =>
      showAlert({
        type: 'info',
        title: t('profile.selectLanguage'),
        buttons: [
          ...(['en', 'hn', 'gj'] as LanguageCode[]).map((code) => ({ text: LANGUAGE_NAMES[code], onPress: () => setLocale(code) })),
          { text: t('common.cancel'), style: 'cancel' as const },
        ],
      }),
    [showAlert, t, setLocale],
  );

  // Only the destructive button calls `logout`; opening the alert or cancelling it doesn't. The
  // arrow around the call keeps anything a button passes to its handler from reaching `logout`.
  const confirmLogout = useCallback(
    () =>
      showAlert({
        type: 'warning',
        title: t('profile.logoutConfirm'),
        message: t('profile.logoutMessage'),
        buttons: [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('profile.logout'), style: 'destructive', onPress: () => logout() },
        ],
      }),
    [showAlert, t, logout],
  );

  // Kept between renders, so the rows are drawn again only when their own texts, badges or flags change.
  const accountRows = useMemo(
    () =>
      [
        { show: flags.familyTree, testID: 'menu-relation-requests', icon: 'git-pull-request-outline', title: t('relationRequests.title'), subtitle: t('relationRequests.subtitle'), badge: counts.requests, onPress: () => go(PROFILE_ROUTES.RELATION_REQUESTS) },
        { show: flags.familyTree, testID: 'menu-profile-claims', icon: 'shield-checkmark-outline', title: t('profileClaims.title'), subtitle: t('profileClaims.menuSubtitle'), badge: counts.claims, onPress: () => go(PROFILE_ROUTES.PROFILE_CLAIMS) },
        { show: flags.stories, testID: 'menu-stories', icon: 'images-outline', title: t('stories.title'), subtitle: t('stories.expiryInfo'), onPress: () => go(PROFILE_ROUTES.STORIES) },
        { show: flags.store, testID: 'menu-store', icon: 'storefront-outline', title: t('store.title'), subtitle: t('store.redeemCoins'), onPress: () => go(PROFILE_ROUTES.STORE) },
        { show: flags.communityCard, testID: 'menu-my-card', icon: 'card-outline', title: t('profile.myCard'), subtitle: t('profile.myCardSubtitle'), onPress: () => go(PROFILE_ROUTES.MY_CARD) },
        { show: flags.bookings, testID: 'menu-my-bookings', icon: 'calendar-outline', title: t('booking.myBookings'), subtitle: t('profile.myBookingsSubtitle'), onPress: () => go(ROUTES.APP.BOOKING.MY_BOOKINGS) },
        { show: flags.bookings && maintainer, testID: 'menu-my-properties', icon: 'business-outline', title: t('property.myProperties'), subtitle: t('property.myPropertiesSubtitle'), onPress: () => go(ROUTES.APP.BOOKING.MY_PROPERTIES) },
        { show: flags.familyTree, testID: 'menu-my-family', icon: 'people-outline', title: t('profile.myFamily'), onPress: () => go(PROFILE_ROUTES.MY_FAMILY) },
        { show: flags.rewards, testID: 'menu-rewards', icon: 'gift-outline', title: t('profile.rewards'), subtitle: t('profile.rewardsSubtitle'), onPress: () => go(PROFILE_ROUTES.REWARDS) },
      ] satisfies (MenuItemProps & { show: boolean })[],
    [flags, counts.requests, counts.claims, maintainer, t, go],
  );

  // `show` is taken out before a row is spread, so it doesn't reach `MenuItem`, and `testID`
  // serves as the key because it is unique among the rows. Hidden rows are built as well and just
  // not drawn. `belowShown` is false in the first render and true once the deferred one has run,
  // after which the lower sections stay mounted.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: 32 }} testID="profile-screen">
      <ProfileHeader
        user={user}
        ownPosts={ownPosts}
        ownBookings={ownBookings}
        showBookings={flags.bookings}
        showRewards={flags.rewards}
        unread={unreadNotificationsCount > 0}
        topInset={insets.top}
        go={go}
        t={t}
      />

      <Section title={t('profile.account', 'Account')}>
        {accountRows.filter((r) => r.show).map(({ show: _show, ...row }) => (
          <MenuItem key={row.testID} {...row} />
        ))}
      </Section>

      {belowShown ? (
        <BelowTheFold
          locale={locale}
          games={flags.games}
          updateState={update.state}
          updateBusy={update.busy}
          checkUpdate={update.check}
          chooseLanguage={chooseLanguage}
          confirmLogout={confirmLogout}
          go={go}
          t={t}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Circles come from a radius of half the width: 20 for the 40-point buttons, 15 for the 30-point
 * camera. `dot` and `camera` are placed absolutely, so they take no room in the layout. `overflow:
 * 'hidden'` on `sectionBox` cuts the rows to its rounded corners, and `flexShrink` on `lineText`
 * lets a long village name give way instead of running out of its line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  header: { backgroundColor: Palette.primary, paddingHorizontal: 16, paddingBottom: 20, alignItems: 'center', borderBottomLeftRadius: 24, borderBottomRightRadius: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'space-between' },
  headerTitle: { flex: 1, textAlign: 'center', color: Palette.white, fontSize: 20, fontWeight: '700' },
  roundButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.veil15 },
  dot: { position: 'absolute', top: 8, right: 9, width: 9, height: 9, borderRadius: 5, backgroundColor: Palette.error },
  avatarWrap: { marginTop: 12 },
  camera: { position: 'absolute', bottom: 0, right: 0, width: 30, height: 30, borderRadius: 15, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 10, color: Palette.white, fontSize: 22, fontWeight: '700', textAlign: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  lineText: { color: Palette.white, fontSize: 14, flexShrink: 1 },
  villageTag: { backgroundColor: Palette.veil20, paddingHorizontal: 10, paddingVertical: 3, borderRadius: 12 },
  counts: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 16, backgroundColor: Palette.veil15, borderRadius: 14, paddingVertical: 10 },
  countCell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  countDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: Palette.veil50 },
  countValue: { color: Palette.white, fontSize: 20, fontWeight: '700' },
  countLabel: { color: Palette.white, fontSize: 12, marginTop: 2, textAlign: 'center' },
  section: { marginTop: 18, paddingHorizontal: 16 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: Palette.textSecondary, marginBottom: 6 },
  sectionBox: { backgroundColor: Palette.white, borderRadius: 14, overflow: 'hidden', minHeight: 8 },
  logout: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginHorizontal: 16, marginTop: 20, paddingVertical: 14, borderRadius: 14, backgroundColor: Palette.errorBg },
  logoutText: { color: Palette.error, fontSize: 16, fontWeight: '700' },
  foot: { alignItems: 'flex-end', paddingHorizontal: 16, marginTop: 20, gap: 6 },
  footText: { fontSize: 12, color: Palette.textMuted, textAlign: 'right' },
  footRule: { width: 40, height: 1, backgroundColor: Palette.grey300 },
});
