/*
 * Tests the store catalogue and the product page by rendering the real screens against a fake
 * backend and a fake router. A test sets up the answers, acts through visible text or test ids,
 * then checks the screen, the recorded requests or the router calls. Answers can be replaced in
 * the middle of a test by registering the same route again, which is how changed balances and
 * refusals are played. The backend and the doubles are set up anew before every test, so no
 * recorded call carries over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';

import { ProductDetailScreen } from './ProductDetailScreen';
import { StoreScreen } from './StoreScreen';
import { alertCard, flush, mockRouter, pressAlertButton, renderScreen, resetDoubles, setParams, setUser } from './testUtils';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// fetch their doubles by requireActual inside.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
// Keeps the rest of the real module and swaps useAuth alone. Calling authValue inside the function
// reads the member at each render, so setUser can change it during a test.
jest.mock('@/core/auth/AuthProvider', () => ({
  ...jest.requireActual('@/core/auth/AuthProvider'),
  useAuth: () => jest.requireActual('./testDoubles').authValue(),
}));

const CATEGORIES = [
  { id: 'cat-a', name: 'Badges' },
  { id: 'cat-b', name: 'Frames' },
];
/**
 * Later fields win, so over can replace a default or, with an explicit undefined, take it away, as
 * the test without a category does.
 */
const product = (id: string, over: object = {}) => ({ id, name: `Product ${id}`, coinPrice: 100, type: 'BADGE', category: { id: 'cat-a', name: 'Badges' }, ...over });

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  resetDoubles();
  backend = fakeBackend().install();
  backend.on('GET /store/categories', ok(CATEGORIES));
  backend.on('GET /rewards/balance', ok({ balance: 250 }));
  // Answers by the categoryId in the query: cat-b yields the single product "cat-b-1", no category
  // yields the two general ones. A product's name on screen thus tells which request it came from.
  backend.on('GET /store/products', (r) => {
    const cat = new URL(r.url).searchParams.get('categoryId');
    return ok(cat ? [product(`${cat}-1`)] : [product('all-1'), product('all 2/x', { type: 'MYSTERY_BOX' })]);
  });
});

/**
 * Cuts each address down to what follows "/api", in the order asked, so tests can compare path and
 * query without the host.
 */
const productUrls = () => backend.requests.filter((r) => r.route === 'GET /store/products').map((r) => r.url.split('/api')[1]);

describe('store catalogue', () => {
  it('opens on "All" with a path ending in "?", the balance and every product with its type', async () => {
    await renderScreen(<StoreScreen />);
    expect(productUrls()).toEqual(['/store/products?']);
    expect(screen.getByTestId('store-balance')).toHaveTextContent(/250$/);
    expect(screen.getByText('Product all-1')).toBeTruthy();
    expect(screen.getByText('MYSTERY_BOX')).toBeTruthy();

    fireEvent.press(screen.getByText('Product all-1'));
    fireEvent.press(screen.getByText('Product all 2/x'));
    // The space and the slash in the id must be escaped, or "all 2/x" would be read as two path
    // segments.
    expect(mockRouter.push.mock.calls).toEqual([['/(app)/profile/store/all-1'], ['/(app)/profile/store/all%202%2Fx']]);
  });

  it('leads a gift card to sending it, with that card chosen', async () => {
    backend.on('GET /store/products', ok([product('g 50', { type: 'GIFT_CARD' })]));
    await renderScreen(<StoreScreen />);
    fireEvent.press(screen.getByText('Product g 50'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile/store/send-gift?productId=g%2050');
  });

  it('loads on a change of category but not on the chip already chosen', async () => {
    await renderScreen(<StoreScreen />);
    fireEvent.press(screen.getByText('All'));
    await flush();
    // Still one request, the one from opening: "All" was already the chosen chip.
    expect(productUrls()).toHaveLength(1);
    fireEvent.press(screen.getByText('Frames'));
    await flush();
    fireEvent.press(screen.getByText('Frames'));
    await flush();
    expect(productUrls()).toEqual(['/store/products?', '/store/products?categoryId=cat-b']);
    expect(screen.getByText('Product cat-b-1')).toBeTruthy();
  });

  it('shows the balance afresh with each category asked, not again for the chip already chosen', async () => {
    await renderScreen(<StoreScreen />);
    // Replaces the answer after the first load, so 150 can reach the screen only through a new
    // request.
    backend.on('GET /rewards/balance', ok({ balance: 150 }));
    fireEvent.press(screen.getByText('All'));
    await flush();
    expect(backend.count('GET /rewards/balance')).toBe(1);
    fireEvent.press(screen.getByText('Frames'));
    await flush();
    expect(backend.count('GET /rewards/balance')).toBe(2);
    expect(screen.getByTestId('store-balance')).toHaveTextContent(/150$/);
  });

  // Holds back the answer for the first category until the second is on screen, then lets it
  // through. The late answer must not replace the newer products.
  it('drops the answers of a category the member has already left', async () => {
    await renderScreen(<StoreScreen />);
    // The exclamation mark tells TypeScript the variable will be set; the Promise runs its
    // callback at once, so it is filled before use.
    let releaseA!: () => void;
    const gate = new Promise<void>((r) => (releaseA = r));
    const plain = global.fetch;
    // Delays only the products request for cat-a; everything else goes straight on to the fetch
    // that was in place before.
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (url.includes('categoryId=cat-a')) await gate;
      return plain(url, init);
    }) as typeof fetch;

    fireEvent.press(screen.getByText('Badges'));
    await flush();
    fireEvent.press(screen.getByText('Frames'));
    await flush();
    expect(screen.getByText('Product cat-b-1')).toBeTruthy();

    // Released inside act so that state updates caused by the late answer are processed before the
    // checks.
    await act(async () => releaseA());
    await flush();
    expect(screen.getByText('Product cat-b-1')).toBeTruthy();
    expect(screen.queryByText('Product cat-a-1')).toBeNull();
  });

  it('keeps the former products when a category load is refused, and shows the empty state for an empty store', async () => {
    await renderScreen(<StoreScreen />);
    backend.on('GET /store/products', { status: 500, json: { success: false, error: 'Down' } });
    fireEvent.press(screen.getByText('Frames'));
    await flush();
    expect(screen.getByText('Product all-1')).toBeTruthy();

    // A successful empty answer does clear the list, unlike the refusal above, which leaves the
    // former products standing.
    backend.on('GET /store/products', ok([]));
    fireEvent.press(screen.getByText('Badges'));
    await flush();
    expect(screen.getByText('No products available')).toBeTruthy();
  });
});

describe('product page', () => {
  const purchases = () => backend.requests.filter((r) => r.route === 'POST /store/purchase').map((r) => r.body);

  // The id contains a slash on purpose: the answer is registered under "p%2F1", so the page gets
  // its product only if it encodes the id. The default balance of 1000 covers the usual price of
  // 100.
  async function open(p: object, balance = 1000) {
    backend.on('GET /store/products/p%2F1', ok(p));
    backend.on('GET /rewards/balance', ok({ balance }));
    setParams({ productId: 'p/1' });
    return renderScreen(<ProductDetailScreen />);
  }

  it('asks for the product by its encoded id, and shows "Product not found" without one', async () => {
    backend.on('GET /store/products/p%2F1', { status: 404, json: { success: false, error: 'Product not found' } });
    setParams({ productId: 'p/1' });
    await renderScreen(<ProductDetailScreen />);
    expect(screen.getByText('Product not found')).toBeTruthy();
  });

  // With a price of 800 and a balance of 150 the page must report 800 - 150 = 650 missing coins.
  it('shows what is missing and a disabled button for a product beyond the balance', async () => {
    await open(product('p/1', { coinPrice: 800 }), 150);
    expect(screen.getByText('You need 650 more coins')).toBeTruthy();
    expect(screen.getByTestId('purchase-button')).toBeDisabled();
    expect(screen.getAllByText('Not enough coins').length).toBeGreaterThan(0);
  });

  it('hands a gift card over to the send-gift screen instead of buying it', async () => {
    await open(product('p/1', { type: 'GIFT_CARD' }));
    fireEvent.press(screen.getByTestId('purchase-button'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/profile/store/send-gift?productId=p%2F1');
    expect(screen.queryByTestId('alert-card')).toBeNull();
    expect(purchases()).toEqual([]);
  });

  it('shows no category chip for a product without a category', async () => {
    await open(product('p/1', { category: undefined, type: 'FEATURE_UNLOCK' }));
    expect(screen.getByText('Digital')).toBeTruthy();
    expect(screen.queryByText('Badges')).toBeNull();
  });

  // Goes through the whole order of a physical product: a blank address stops it before the
  // confirmation, then a valid one is confirmed and refused by the store. The spaces around the
  // address must arrive untouched, and one press on the save option sends false, so it starts
  // switched on. After the refusal the page stays open with the address still filled in.
  it('checks the address before anything else and sends goods with the address as typed', async () => {
    await open(product('p/1', { type: 'PHYSICAL', owned: true }));
    fireEvent.changeText(screen.getByTestId('shipping-address'), '   ');
    fireEvent.press(screen.getByTestId('purchase-button'));
    expect(alertCard().getByText('Please enter your shipping address')).toBeTruthy();
    await pressAlertButton('OK');

    fireEvent.changeText(screen.getByTestId('shipping-address'), ' 12 Station Road ');
    fireEvent.press(screen.getByText('Save address for future orders'));
    fireEvent.press(screen.getByTestId('purchase-button'));
    expect(alertCard().getByText('Are you sure you want to buy Product p/1 for 100 coins?')).toBeTruthy();
    backend.on('POST /store/purchase', { json: { success: false, error: 'This product is sold out' } });
    await pressAlertButton('Purchase');
    expect(purchases()).toEqual([{ productId: 'p/1', shippingAddress: ' 12 Station Road ', saveAddress: false }]);
    expect(alertCard().getByText('This product is sold out')).toBeTruthy();
    expect(screen.getByTestId('shipping-address').props.value).toBe(' 12 Station Road ');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // Buys twice to tell two ways of closing the success alert apart. Pressing the backdrop must
  // leave the page open with the button usable again; the single back call comes from "OK" after
  // the second purchase.
  it('goes back on the "OK" of a purchase that passed, not when the alert is closed beside it', async () => {
    backend.on('POST /store/purchase', ok({ message: 'Product p/1 is yours!' }));
    await open(product('p/1'));
    fireEvent.press(screen.getByTestId('purchase-button'));
    await pressAlertButton('Purchase');
    expect(purchases()).toEqual([{ productId: 'p/1' }]);
    expect(alertCard().getByText('Product p/1 is yours!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // Waits in real time, so that a delayed step back would have happened before the check.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 250));
    });
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId('purchase-button')).not.toBeDisabled();

    fireEvent.press(screen.getByTestId('purchase-button'));
    await pressAlertButton('Purchase');
    await pressAlertButton('OK');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('fills the saved address in, replacing what was typed, whenever the member record brings one', async () => {
    setUser({ id: 'me', savedShippingAddress: 'Old Lane 4' });
    const view = await open(product('p/1', { type: 'PHYSICAL' }));
    expect(screen.getByTestId('shipping-address').props.value).toBe('Old Lane 4');
    fireEvent.changeText(screen.getByTestId('shipping-address'), 'Typed by hand');
    setUser({ id: 'me', savedShippingAddress: 'New Lane 9' });
    // The page sees the changed member when it renders again and calls the mocked useAuth.
    view.rerender(<ProductDetailScreen />);
    await waitFor(() => expect(screen.getByTestId('shipping-address').props.value).toBe('New Lane 9'));
  });
});
