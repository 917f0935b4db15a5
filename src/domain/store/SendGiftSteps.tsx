/*
 * Draws the three steps of the gift flow as controlled views: a grid of gift cards, a member
 * search and a message form with the send button. Choices, texts and progress come in as props and
 * every change goes out through a callback, so a step can be unmounted without losing anything.
 * The first two steps offer their Next button only once something is chosen, which is how they
 * guard the way forward. Picture, PersonRow and NextButton are small parts used by these steps.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { StoreProduct, User } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useTheme } from '@/core/theme/useTheme';

import { SEARCH_MIN_LENGTH } from './useMemberSearch';

/**
 * Serves both as the input's limit and as the second number of the counter, so the two cannot
 * drift apart.
 */
export const MESSAGE_MAX = 200;

/**
 * A missing part becomes empty text instead of the word "undefined", and the joining space stays:
 * a first name "Ann" without a last name gives "Ann ".
 */
const fullName = (u: Pick<User, 'firstName' | 'lastName'>) => `${u.firstName ?? ''} ${u.lastName ?? ''}`;

/**
 * Pressing a card reports the whole product, and the chosen prop decides which one is marked. The
 * inline renderItem is a new function on each render, which makes the FlatList redraw its cards
 * when chosen changes; if it were made stable, chosen would have to go in as extraData.
 */
export function ProductStep(props: {
  products: StoreProduct[];
  chosen: StoreProduct | null;
  onChoose: (p: StoreProduct) => void;
  onNext: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.grow}>
      <Text style={[styles.heading, { color: colors.text }]}>Select a gift to send</Text>
      <FlatList
        data={props.products}
        keyExtractor={(p) => p.id}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => {
          // Compared by id rather than by object, so the mark survives a reload of the products
          // that brings new objects. With nothing chosen the left side is undefined and matches no
          // card.
          const chosen = props.chosen?.id === item.id;
          return (
            <Pressable
              style={[styles.card, { backgroundColor: colors.surface }, chosen && { borderColor: colors.primary }]}
              onPress={() => props.onChoose(item)}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              testID={`giftcard-${item.id}`}
            >
              {chosen ? (
                <View style={[styles.tick, { backgroundColor: colors.primary }]}>
                  <Ionicons name="checkmark" size={12} color={Palette.white} />
                </View>
              ) : null}
              <Picture uri={item.imageUrl} size={60} />
              <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
                {item.name}
              </Text>
              <View style={styles.row}>
                <Ionicons name="flash" size={14} color={colors.warning} />
                <Text style={[styles.price, { color: colors.warning }]}>{item.coinPrice}</Text>
              </View>
              <Text style={{ color: colors.success }}>{`Gives ${item.metadata?.coinsAmount ?? 0} coins`}</Text>
            </Pressable>
          );
        }}
      />
      {props.chosen ? <NextButton label="Next: Choose Recipient" onPress={props.onNext} /> : null}
    </View>
  );
}

/**
 * The chosen member is shown above the results from its own prop, so a new search that no longer
 * contains that person does not lose the selection. If the person is also among the results, the
 * row there is marked as well. An empty result list explains itself by the length of the query:
 * from SEARCH_MIN_LENGTH characters on it says nobody was found, below that it asks for more
 * typing.
 */
export function RecipientStep(props: {
  query: string;
  onQuery: (q: string) => void;
  searching: boolean;
  results: User[];
  chosen: User | null;
  onChoose: (u: User) => void;
  onNext: () => void;
}) {
  const { colors } = useTheme();
  return (
    <View style={styles.grow}>
      <View style={styles.search}>
        <Ionicons name="search" size={18} color={colors.textMuted} />
        <TextInput
          style={styles.searchInput}
          placeholder="Search by name..."
          value={props.query}
          onChangeText={props.onQuery}
          autoFocus
          testID="gift-search"
        />
        {props.searching ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      </View>
      {props.chosen ? (
        <View style={styles.selected}>
          <Text style={styles.label}>Selected:</Text>
          <PersonRow user={props.chosen} chosen />
        </View>
      ) : null}
      <FlatList
        data={props.results}
        keyExtractor={(u) => u.id}
        renderItem={({ item }) => (
          <Pressable onPress={() => props.onChoose(item)} accessibilityRole="button" testID={`member-${item.id}`}>
            <PersonRow user={item} chosen={props.chosen?.id === item.id} />
          </Pressable>
        )}
        ListEmptyComponent={
          <Text style={styles.hint}>{props.query.length >= SEARCH_MIN_LENGTH ? 'No users found' : 'Type at least 2 characters to search'}</Text>
        }
      />
      {props.chosen ? <NextButton label="Next: Add Message" onPress={props.onNext} /> : null}
    </View>
  );
}

/**
 * The price is shown twice, in the summary and on the button, both read from the same product.
 * While sending is true the button is disabled, dimmed and shows a spinner, so a second tap cannot
 * send the gift again. The counter measures the raw text, spaces included: "Hi " counts as 3/200.
 */
export function MessageStep(props: {
  product: StoreProduct;
  recipient: User;
  message: string;
  onMessage: (m: string) => void;
  sending: boolean;
  onSend: () => void;
}) {
  const { colors } = useTheme();
  const { product } = props;
  return (
    <View style={styles.grow}>
      <View style={[styles.summary, { backgroundColor: colors.surface }]}>
        <Picture uri={product.imageUrl} size={70} />
        <View style={styles.grow}>
          <Text style={[styles.name, { color: colors.text }]}>{product.name}</Text>
          <Text style={styles.person}>{`To: ${fullName(props.recipient)}`}</Text>
          <View style={styles.row}>
            <Ionicons name="flash" size={14} color={colors.warning} />
            <Text style={[styles.price, { color: colors.warning }]}>{`${product.coinPrice} coins`}</Text>
          </View>
        </View>
      </View>
      <Text style={styles.label}>Add a personal message (optional)</Text>
      <TextInput
        style={styles.message}
        multiline
        numberOfLines={4}
        maxLength={MESSAGE_MAX}
        placeholder="Write something nice..."
        value={props.message}
        onChangeText={props.onMessage}
        testID="gift-message"
      />
      <Text style={styles.counter}>{`${props.message.length}/${MESSAGE_MAX}`}</Text>
      <View style={styles.grow} />
      <Pressable
        style={[styles.next, { backgroundColor: colors.primary }, props.sending && styles.dim]}
        onPress={props.onSend}
        disabled={props.sending}
        accessibilityRole="button"
        accessibilityState={{ disabled: props.sending }}
        testID="gift-send"
      >
        {props.sending ? (
          <ActivityIndicator size="small" color={Palette.white} />
        ) : (
          <>
            <Ionicons name="gift" size={18} color={Palette.white} />
            <Text style={styles.nextText}>{`Send Gift (${product.coinPrice} coins)`}</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * A null, undefined or empty uri gives a grey box with a gift icon instead of an image. Both
 * variants share the same box, so the layout around them does not shift, and the icon is half as
 * wide as the box: 30 in the 60 point cards, 35 in the 70 point summary.
 */
function Picture({ uri, size }: { uri?: string | null; size: number }) {
  const box = { width: size, height: size, borderRadius: 8 };
  return uri ? (
    <Image source={{ uri }} style={box} contentFit="contain" />
  ) : (
    <View style={[box, styles.noPicture]}>
      <Ionicons name="gift" size={size / 2} color={Palette.slate400} />
    </View>
  );
}

/**
 * Has no press handling of its own, so the same row serves as the fixed "Selected" display and,
 * wrapped in a Pressable, as a search result. The name takes the spare width, which keeps the tick
 * at the right edge.
 */
function PersonRow({ user, chosen }: { user: User; chosen: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.personRow, chosen && { backgroundColor: Palette.blue50 }]}>
      {user.profilePhoto ? (
        <Image source={{ uri: user.profilePhoto }} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.noPicture]}>
          <Ionicons name="person" size={18} color={Palette.white} />
        </View>
      )}
      <Text style={[styles.person, styles.grow]}>{fullName(user)}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
    </View>
  );
}

/**
 * Has no disabled state, because its callers render it only when there is a choice to go on with.
 */
function NextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable style={[styles.next, { backgroundColor: colors.primary }]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.nextText}>{label}</Text>
      <Ionicons name="arrow-forward" size={18} color={Palette.white} />
    </Pressable>
  );
}

/**
 * card carries a transparent border of full width from the start, so choosing it changes a colour
 * and not its size. Its maxWidth of 50% keeps the last card of an odd list, say the fifth of five,
 * from stretching across the row. noPicture supplies only background and centring; the size comes
 * from the style it is combined with.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  grid: { paddingBottom: 16 },
  gridRow: { gap: 12 },
  card: { flex: 1, maxWidth: '50%', alignItems: 'center', gap: 6, borderRadius: 12, padding: 12, marginBottom: 12, borderWidth: 2, borderColor: Palette.transparent },
  tick: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  price: { fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  noPicture: { backgroundColor: Palette.grey300, alignItems: 'center', justifyContent: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: Palette.slate200, borderRadius: 10, paddingHorizontal: 10, backgroundColor: Palette.white },
  searchInput: { flex: 1, paddingVertical: 10 },
  selected: { marginVertical: 8, gap: 4 },
  label: { fontSize: 13, fontWeight: '600', color: Palette.gray700, marginVertical: 6 },
  hint: { textAlign: 'center', color: Palette.slate500, padding: 24 },
  personRow: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  person: { fontSize: 14, color: Palette.gray700 },
  summary: { flexDirection: 'row', gap: 12, borderRadius: 12, padding: 12, marginBottom: 8 },
  message: { minHeight: 96, borderWidth: 1, borderColor: Palette.slate200, borderRadius: 10, padding: 10, textAlignVertical: 'top', backgroundColor: Palette.white },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: Palette.slate500, marginTop: 4 },
  next: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 14, marginTop: 8 },
  nextText: { color: Palette.white, fontWeight: '700', fontSize: 16 },
  dim: { opacity: 0.6 },
});
