import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { storeApi, type StoreProduct, type User } from '@/core/api';
import { Palette } from '@/core/constants/colors';
import { useTheme } from '@/core/theme/useTheme';
import { Loading, ThemedView, useAlert } from '@/ui';

import { STORE_ROUTES } from './storeRoutes';
import { SEARCH_MIN_LENGTH, useMemberSearch } from './useMemberSearch';

type Step = 'product' | 'recipient' | 'message';

const TITLES: Record<Step, string> = { product: 'Choose a Gift', recipient: 'Select Recipient', message: 'Add Message' };
const MESSAGE_MAX = 200;

export function SendGiftScreen() {
  const { productId } = useLocalSearchParams<{ productId?: string }>();
  const router = useRouter();
  const { colors } = useTheme();
  const { showAlert } = useAlert();
  const [step, setStep] = useState<Step>('product');
  const [products, setProducts] = useState<StoreProduct[]>([]);
  const [product, setProduct] = useState<StoreProduct | null>(null);
  const [query, setQuery] = useState('');
  const [recipient, setRecipient] = useState<User | null>(null);
  const [message, setMessage] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const { results, searching } = useMemberSearch(query);

  useEffect(() => {
    let live = true;
    void (async () => {
      try {
        const result = await storeApi.getProducts({ type: 'GIFT_CARD' });
        if (!live) return;
        if (result.success && result.data) {
          setProducts(result.data);
          const preset = productId ? result.data.find((p) => p.id === productId) : undefined;
          if (preset) {
            setProduct(preset);
            setStep('recipient');
          }
        }
      } catch (error) {
        console.error('Error loading gift cards:', error);
      } finally {
        if (live) setIsLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, [productId]);

  const stepBack = () => {
    if (step === 'message') setStep('recipient');
    else if (step === 'recipient') setStep('product');
    else router.back();
  };

  const handleSendGift = async () => {
    if (!product || !recipient) return;
    setSending(true);
    try {
      const result = await storeApi.sendGift(recipient.id, product.id, message.trim());
      if (result.success && result.data) {
        showAlert({
          type: 'success',
          title: '🎁 Gift Sent!',
          message: result.data.message,
          buttons: [
            { text: 'View My Gifts', onPress: () => router.replace(STORE_ROUTES.GIFTS) },
            { text: 'Done', style: 'cancel', onPress: () => router.back() },
          ],
        });
      } else {
        showAlert({ type: 'error', title: 'Error', message: result.error || 'Failed to send gift' });
      }
    } catch {
      showAlert({ type: 'error', title: 'Error', message: 'Failed to send gift' });
    } finally {
      setSending(false);
    }
  };

  const header = (
    <Stack.Screen
      options={{
        title: TITLES[step],
        headerLeft: () => (
          <Pressable onPress={stepBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8} testID="gift-back">
            <Ionicons name="arrow-back" size={24} color={colors.text} />
          </Pressable>
        ),
      }}
    />
  );

  if (isLoading) {
    return (
      <>
        {header}
        <Loading fullScreen />
      </>
    );
  }

  const name = (u: Pick<User, 'firstName' | 'lastName'>) => `${u.firstName ?? ''} ${u.lastName ?? ''}`;

  return (
    <ThemedView style={styles.root}>
      {header}
      {step === 'product' ? (
        <View style={styles.grow}>
          <Text style={[styles.heading, { color: colors.text }]}>Select a gift to send</Text>
          <FlatList
            data={products}
            keyExtractor={(p) => p.id}
            numColumns={2}
            columnWrapperStyle={styles.gridRow}
            contentContainerStyle={styles.grid}
            renderItem={({ item }) => {
              const chosen = product?.id === item.id;
              return (
                <Pressable
                  style={[styles.card, { backgroundColor: colors.surface }, chosen && { borderColor: colors.primary, borderWidth: 2 }]}
                  onPress={() => setProduct(item)}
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
                    <Text style={{ color: colors.warning, fontWeight: '700' }}>{item.coinPrice}</Text>
                  </View>
                  <Text style={{ color: colors.success }}>{`Gives ${item.metadata?.coinsAmount ?? 0} coins`}</Text>
                </Pressable>
              );
            }}
          />
          {product ? <NextButton label="Next: Choose Recipient" onPress={() => setStep('recipient')} /> : null}
        </View>
      ) : null}
      {step === 'recipient' ? (
        <View style={styles.grow}>
          <View style={styles.search}>
            <Ionicons name="search" size={18} color={colors.textMuted} />
            <TextInput
              style={styles.searchInput}
              placeholder="Search by name..."
              value={query}
              onChangeText={setQuery}
              autoFocus
              testID="gift-search"
            />
            {searching ? <ActivityIndicator size="small" color={colors.primary} /> : null}
          </View>
          {recipient ? (
            <View style={styles.selected}>
              <Text style={styles.label}>Selected:</Text>
              <PersonRow user={recipient} chosen name={name(recipient)} />
            </View>
          ) : null}
          <FlatList
            data={results}
            keyExtractor={(u) => u.id}
            renderItem={({ item }) => (
              <Pressable onPress={() => setRecipient(item)} accessibilityRole="button" testID={`member-${item.id}`}>
                <PersonRow user={item} chosen={recipient?.id === item.id} name={name(item)} />
              </Pressable>
            )}
            ListEmptyComponent={
              <Text style={styles.hint}>{query.length >= SEARCH_MIN_LENGTH ? 'No users found' : 'Type at least 2 characters to search'}</Text>
            }
          />
          {recipient ? <NextButton label="Next: Add Message" onPress={() => setStep('message')} /> : null}
        </View>
      ) : null}
      {step === 'message' && product && recipient ? (
        <View style={styles.grow}>
          <View style={[styles.summary, { backgroundColor: colors.surface }]}>
            <Picture uri={product.imageUrl} size={70} />
            <View style={styles.grow}>
              <Text style={[styles.name, { color: colors.text }]}>{product.name}</Text>
              <Text style={styles.person}>{`To: ${name(recipient)}`}</Text>
              <View style={styles.row}>
                <Ionicons name="flash" size={14} color={colors.warning} />
                <Text style={{ color: colors.warning, fontWeight: '700' }}>{`${product.coinPrice} coins`}</Text>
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
            value={message}
            onChangeText={setMessage}
            testID="gift-message"
          />
          <Text style={styles.counter}>{`${message.length}/${MESSAGE_MAX}`}</Text>
          <View style={styles.grow} />
          <Pressable
            style={[styles.next, { backgroundColor: colors.primary }, sending && styles.dim]}
            onPress={() => void handleSendGift()}
            disabled={sending}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            testID="gift-send"
          >
            {sending ? (
              <ActivityIndicator size="small" color={Palette.white} />
            ) : (
              <>
                <Ionicons name="gift" size={18} color={Palette.white} />
                <Text style={styles.nextText}>{`Send Gift (${product.coinPrice} coins)`}</Text>
              </>
            )}
          </Pressable>
        </View>
      ) : null}
    </ThemedView>
  );
}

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

function PersonRow({ user, chosen, name }: { user: User; chosen: boolean; name: string }) {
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
      <Text style={[styles.person, styles.grow]}>{name}</Text>
      {chosen ? <Ionicons name="checkmark-circle" size={20} color={colors.primary} /> : null}
    </View>
  );
}

function NextButton({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable style={[styles.next, { backgroundColor: colors.primary }]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.nextText}>{label}</Text>
      <Ionicons name="arrow-forward" size={18} color={Palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 12 },
  grow: { flex: 1 },
  heading: { fontSize: 16, fontWeight: '600', marginBottom: 8 },
  grid: { paddingBottom: 16 },
  gridRow: { gap: 12 },
  card: { flex: 1, maxWidth: '50%', alignItems: 'center', gap: 6, borderRadius: 12, padding: 12, marginBottom: 12, borderWidth: 2, borderColor: Palette.transparent },
  tick: { position: 'absolute', top: 6, right: 6, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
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
