/*
 * Draws the blocks of a coin rewards screen: the balance, options for earning coins, the referral
 * area and the transaction history. None of them holds state; data, the typed code and the chosen
 * filter come in as props, and presses or typing go back through callbacks, so the caller must
 * pass new values for anything to change. Filtering, titles, amounts and dates are worked out by
 * the rewardsRules helpers, while the code here decides which parts appear. ReferralSection builds
 * its numbers from Figure, and HistorySection its rows from TransactionRow.
 */
import { Ionicons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CoinTransaction, ReferralInfo, RewardsBalance } from '@/core/api';
import { Colors, Palette } from '@/core/constants/colors';

import { CoinIcon } from './RewardsCoinIcon';
import {
  amountLook,
  filterTransactions,
  formatDate,
  getTransactionIcon,
  shown,
  transactionTitle,
  type BadgeLook,
  type HistoryFilter,
} from './rewardsRules';

/**
 * Taken from the light palette when the module loads, so these sections keep one accent colour
 * whatever theme is active.
 */
const TINT = Colors.light.tint;

/**
 * Copes with a missing balance: both totals then read 0 and the expiry strip stays away. With 30
 * expiring coins and an expiringDate the strip names the formatted day; without a date it reads
 * "30 coins expiring soon".
 */
export function BalanceCard({ balance }: { balance?: RewardsBalance }) {
  // A missing count becomes 0, which fails the test below, so the strip is left out instead of
  // announcing 0 coins.
  const expiring = balance?.expiringCoins ?? 0;
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <CoinIcon size={40} />
        <Text style={styles.cardLabel}>Your Coins</Text>
      </View>
      <Text style={styles.balance} testID="rewards-balance">
        {balance?.balance ?? 0}
      </Text>
      <Text style={styles.muted}>Lifetime earned: {balance?.lifetimeCoins ?? 0} coins</Text>
      {expiring > 0 ? (
        <View style={styles.expiry}>
          <Ionicons name="warning-outline" size={16} color={Palette.carrot} />
          <Text style={styles.expiryText}>
            {balance?.expiringDate
              ? `${expiring} coins expiring on ${formatDate(balance.expiringDate)}`
              : `${expiring} coins expiring soon`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The Record type makes the compiler demand a colour pair for every BadgeLook, so a look added in
 * rewardsRules fails to type-check here until it has one. flatGreen is the text colour of
 * "claimed" but the background of "ready", which keeps the two apart.
 */
const BADGE_LOOKS: Record<BadgeLook, { bg: string; fg: string }> = {
  normal: { bg: TINT, fg: Palette.white },
  claimed: { bg: Palette.greenBg, fg: Palette.flatGreen },
  ready: { bg: Palette.flatGreen, fg: Palette.white },
};

/**
 * The whole row is the button and the badge is just a label inside it. Leaving out onPress makes
 * the row inert, exactly as disabled does, so an option with nothing to do needs no extra flag.
 * The icon is a plain string cast on use, so callers must pass a real Ionicons name themselves;
 * the compiler does not check it.
 */
export function EarnOption(props: {
  icon: string;
  title: string;
  subtitle: string;
  badge: { text: string; look: BadgeLook };
  onPress?: () => void;
  disabled?: boolean;
}) {
  const look = BADGE_LOOKS[props.badge.look];
  return (
    <Pressable style={styles.option} onPress={props.onPress} disabled={!props.onPress || props.disabled} accessibilityRole="button">
      <Ionicons name={props.icon as never} size={26} color={TINT} />
      <View style={styles.grow}>
        <Text style={styles.optionTitle}>{props.title}</Text>
        <Text style={styles.muted}>{props.subtitle}</Text>
      </View>
      <View style={[styles.badge, { backgroundColor: look.bg }]}>
        <Text style={[styles.badgeText, { color: look.fg }]}>{props.badge.text}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The code box is controlled: onChangeCode has to lead to a new code prop or the typing does not
 * stick. Once hasAppliedReferral is true the entry form gives way to a confirmation, which names
 * the referrer if referredByName is filled and otherwise reads "Referral bonus claimed". While
 * applying is true the box is locked and the button shows a spinner, so the code cannot be edited
 * during the request. Figures that may be undefined, such as the two bonuses, pass through shown
 * before they reach the screen.
 */
export function ReferralSection(props: {
  info: ReferralInfo;
  inviterBonus?: number;
  inviteeBonus?: number;
  code: string;
  onChangeCode: (code: string) => void;
  applying: boolean;
  onApply: () => void;
  onShare: () => void;
}) {
  const { info } = props;
  // A code of spaces alone trims to "" and blocks the button, and so does a request under way,
  // which keeps a second tap from submitting again. The trim serves this test only; the box goes
  // on showing the code as given.
  const applyDisabled = props.code.trim() === '' || props.applying;
  return (
    <View>
      <Text style={styles.section}>Refer & Earn</Text>
      <View style={styles.card}>
        <Text style={styles.cardLabel}>Your Referral Code</Text>
        <Text style={styles.code}>{info.referralCode}</Text>
        <Pressable style={styles.share} onPress={props.onShare} accessibilityRole="button">
          <Ionicons name="share-social" size={18} color={Palette.white} />
          <Text style={styles.shareText}>Share</Text>
        </Pressable>
      </View>
      <View style={styles.figures}>
        <Figure value={shown(info.referralCount)} label="Referrals" />
        <Figure value={shown(info.totalEarned)} label="Coins Earned" />
        <Figure value={shown(props.inviterBonus)} label="Per Referral" />
      </View>
      {info.hasAppliedReferral ? (
        <View style={styles.row}>
          <Ionicons name="checkmark-circle" size={18} color={Palette.flatGreen} />
          <Text style={styles.referred}>{info.referredByName ? `Referred by ${info.referredByName}` : 'Referral bonus claimed'}</Text>
        </View>
      ) : (
        <View style={styles.card}>
          <Text style={styles.optionTitle}>Have a Referral Code?</Text>
          <Text style={styles.muted}>{`Enter someone's referral code to earn ${shown(props.inviteeBonus)} bonus coins!`}</Text>
          <View style={styles.row}>
            <TextInput
              style={[styles.input, styles.grow]}
              placeholder="Enter referral code"
              autoCapitalize="characters"
              maxLength={15}
              editable={!props.applying}
              value={props.code}
              onChangeText={props.onChangeCode}
            />
            <Pressable
              style={[styles.apply, applyDisabled && styles.applyDisabled]}
              onPress={props.onApply}
              disabled={applyDisabled}
              accessibilityRole="button"
              accessibilityState={{ disabled: applyDisabled }}
              testID="referral-apply"
            >
              {props.applying ? <ActivityIndicator size="small" color={Palette.white} /> : <Text style={styles.shareText}>Apply</Text>}
            </Pressable>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Takes finished text rather than a number, so a missing figure must be turned into something
 * printable beforehand, as ReferralSection does with shown. Its flex style gives figures in the
 * same row equal widths.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.muted}>{label}</Text>
    </View>
  );
}

/**
 * The order here is the order of the tabs from left to right. The first item of a pair goes to
 * onFilter and doubles as the React key, so it must be unique; the second is the label.
 */
const FILTERS: [HistoryFilter, string][] = [
  ['all', 'All'],
  ['earned', 'Earned'],
  ['spent', 'Spent'],
];

/**
 * Pressing a tab merely reports its value through onFilter; the highlight and the rows change when
 * the caller passes that filter back. Rows are mapped directly instead of going through a
 * FlatList, so the full list is rendered at once and scrolling is left to the surrounding
 * container. Transaction ids serve as keys and must not repeat.
 */
export function HistorySection(props: { transactions: CoinTransaction[]; filter: HistoryFilter; onFilter: (f: HistoryFilter) => void }) {
  // The empty message below tests this filtered list, not the full one, so it can appear under one
  // tab while another still has rows.
  const list = filterTransactions(props.transactions, props.filter);
  return (
    <View>
      <Text style={styles.section}>Transaction History</Text>
      <View style={styles.tabs}>
        {FILTERS.map(([value, label]) => (
          <Pressable
            key={value}
            style={[styles.tab, props.filter === value && styles.tabActive]}
            onPress={() => props.onFilter(value)}
            accessibilityRole="tab"
            accessibilityState={{ selected: props.filter === value }}
          >
            <Text style={[styles.tabText, props.filter === value && styles.tabTextActive]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Ionicons name="receipt-outline" size={40} color={Palette.grey300} />
          <Text style={styles.muted}>No transactions yet</Text>
        </View>
      ) : (
        list.map((t) => <TransactionRow key={t.id} t={t} />)
      )}
    </View>
  );
}

/**
 * The formatted text, not the raw field, decides whether a date line appears: an empty result from
 * formatDate drops the line. The expiry line also needs isExpired to be falsy, so coins that have
 * already lapsed are not shown as still due to expire.
 */
function TransactionRow({ t }: { t: CoinTransaction }) {
  const icon = getTransactionIcon(t.type);
  // Text, colour and strike-through come from one call, so they describe the same state of the
  // transaction. A false struck adds nothing, as React Native skips false entries in a style
  // array.
  const amount = amountLook(t);
  return (
    <View style={styles.txRow} testID={`tx-${t.id}`}>
      <Ionicons name={icon.name as never} size={28} color={icon.color} testID={`tx-icon-${icon.name}`} />
      <View style={styles.grow}>
        <Text style={styles.optionTitle}>{transactionTitle(t)}</Text>
        {formatDate(t.createdAt) ? <Text style={styles.muted}>{formatDate(t.createdAt)}</Text> : null}
        {formatDate(t.expiresAt) && !t.isExpired ? <Text style={styles.expires}>Expires: {formatDate(t.expiresAt)}</Text> : null}
      </View>
      <Text style={[styles.amount, { color: amount.color }, amount.struck && styles.struck]}>{amount.text}</Text>
    </View>
  );
}

/**
 * Several entries are shared, so a change reaches more than one block: optionTitle also heads
 * transaction rows and the referral form, and shareText also labels the Apply button. grow takes
 * the spare width of a row, which pushes badges and amounts to its right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 12, padding: 16, marginBottom: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  cardLabel: { fontSize: 16, fontWeight: '600', color: Palette.text },
  balance: { fontSize: 40, fontWeight: '700', color: TINT },
  muted: { fontSize: 13, color: Palette.textSecondary },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: Palette.orangeBg, borderRadius: 8, padding: 8 },
  expiryText: { color: Palette.carrot, fontSize: 13, flexShrink: 1 },
  section: { fontSize: 18, fontWeight: '700', color: Palette.text, marginVertical: 10 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Palette.white, borderRadius: 12, padding: 14, marginBottom: 8 },
  optionTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
  badge: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700' },
  code: { fontSize: 28, fontWeight: '700', letterSpacing: 4, color: TINT, textAlign: 'center' },
  share: { flexDirection: 'row', alignSelf: 'center', alignItems: 'center', gap: 6, backgroundColor: TINT, borderRadius: 20, paddingHorizontal: 16, paddingVertical: 8 },
  shareText: { color: Palette.white, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  figure: { flex: 1, alignItems: 'center', backgroundColor: Palette.white, borderRadius: 12, padding: 12 },
  figureValue: { fontSize: 20, fontWeight: '700', color: Palette.text },
  referred: { color: Palette.flatGreen, fontWeight: '600' },
  input: { borderWidth: 1, borderColor: Palette.grey200, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8 },
  apply: { backgroundColor: TINT, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  applyDisabled: { backgroundColor: Palette.grey300 },
  tabs: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  tab: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16, backgroundColor: Palette.grey100 },
  tabActive: { backgroundColor: TINT },
  tabText: { color: Palette.textSecondary, fontWeight: '600' },
  tabTextActive: { color: Palette.white },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  txRow: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: Palette.white, borderRadius: 10, padding: 12, marginBottom: 6 },
  expires: { fontSize: 12, color: Palette.carrot },
  amount: { fontSize: 16, fontWeight: '700' },
  struck: { textDecorationLine: 'line-through' },
});
