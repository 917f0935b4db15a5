/*
 * Leads a member through sending a gift card in three steps: choose the card, choose the
 * recipient, write a message and send. The screen owns all the state and hands it with setters to
 * the step components, so moving between steps keeps earlier choices. Sending needs both a product
 * and a recipient, and its outcome is reported in an alert whose buttons do the navigating.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { storeApi, type StoreProduct, type User } from '@/core/api';
import { useLoad, withList } from '@/core/data';
import { useTheme } from '@/core/theme/useTheme';
import { Loading, ThemedView, useAlert } from '@/ui';

import { MessageStep, ProductStep, RecipientStep } from './SendGiftSteps';
import { STORE_ROUTES } from './storeRoutes';
import { useMemberSearch } from './useMemberSearch';

type Step = 'product' | 'recipient' | 'message';

const TITLES: Record<Step, string> = { product: 'Choose a Gift', recipient: 'Select Recipient', message: 'Add Message' };

export function SendGiftScreen() {
  const { productId } = useLocalSearchParams<{ productId?: string }>();
  const router = useRouter();
  const { colors } = useTheme();
  const { showAlert } = useAlert();
  // Only gift cards are requested, so a productId of another type finds no match below and the
  // flow starts at the first step.
  const cards = useLoad('gift-cards', async () => withList(await storeApi.getProducts({ type: 'GIFT_CARD' })));
  const products = cards.data ?? [];
  // A known gift card given by the caller is the chosen one and skips the first step, until the
  // member chooses otherwise.
  const preset = productId ? products.find((p) => p.id === productId) : undefined;
  const [chosenStep, setStep] = useState<Step | undefined>(undefined);
  // Undefined means the member has not chosen yet, which lets the preset stand in; any other
  // value, null included, overrides it.
  const [chosenProduct, setProduct] = useState<StoreProduct | null | undefined>(undefined);
  // Derived on each render rather than stored, because the preset is known only after the cards
  // arrive; the step then moves from product to recipient without an effect.
  const step = chosenStep ?? (preset ? 'recipient' : 'product');
  const product = chosenProduct === undefined ? (preset ?? null) : chosenProduct;
  const [query, setQuery] = useState('');
  const [recipient, setRecipient] = useState<User | null>(null);
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const { results, searching } = useMemberSearch(query);

  // Going back from a preset card's recipient step stores "product" explicitly, so the preset no
  // longer skips that step. From the first step it leaves the screen.
  const stepBack = () => {
    if (step === 'message') setStep('recipient');
    else if (step === 'recipient') setStep('product');
    else router.back();
  };

  // A refusal in the result and a thrown error both end in an error alert, leaving the recipient
  // and message in place for another try. The message is trimmed on sending, so one of spaces
  // alone goes out as "".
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
      // Runs on every outcome, so the send button cannot stay locked after a failure.
      setSending(false);
    }
  };

  // Built before the loader's early return, so title and back button are there while loading too.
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

  if (cards.showLoader) {
    return (
      <>
        {header}
        <Loading fullScreen />
      </>
    );
  }

  return (
    <ThemedView style={styles.root}>
      {header}
      {step === 'product' ? (
        <ProductStep products={products} chosen={product} onChoose={setProduct} onNext={() => setStep('recipient')} />
      ) : null}
      {step === 'recipient' ? (
        <RecipientStep
          query={query}
          onQuery={setQuery}
          searching={searching}
          results={results}
          chosen={recipient}
          onChoose={setRecipient}
          onNext={() => setStep('message')}
        />
      ) : null}
      {step === 'message' && product && recipient ? (
        <MessageStep product={product} recipient={recipient} message={message} onMessage={setMessage} sending={sending} onSend={() => void handleSendGift()} />
      ) : null}
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 12 },
});
