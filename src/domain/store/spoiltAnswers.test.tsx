/*
 * Renders the orders, rewards, gifts and store screens against a fake backend whose answers hold
 * values of the wrong shape, and checks that the sound parts are still drawn. Each case starts
 * from reset doubles and a new backend with sound default answers, then sets its own answers over
 * those before the screen is rendered. Settings and the signed-in member come from the state in
 * testDoubles, which the module mocks read.
 */
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fakeBackend, ok } from '@/core/auth/testing/fakeBackend';
import { spoiltTexts } from '@/ui/testing/spoiltTexts';

import { GiftsScreen } from './GiftsScreen';
import { OrdersScreen } from './OrdersScreen';
import { RewardsScreen } from './RewardsScreen';
import { StoreScreen } from './StoreScreen';
import { renderScreen, resetDoubles } from './testUtils';

// Jest lifts these mocks above the imports, so each factory fetches its double with requireActual;
// an imported name would not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
jest.mock('@expo/vector-icons', () => jest.requireActual('@/ui/testing/mockIcons'));
jest.mock('@/core/settings/SettingsProvider', () => ({
  ...jest.requireActual('@/core/settings/SettingsProvider'),
  // Read anew at each call of the hook, so a screen sees what resetDoubles last set: rewards,
  // referrals and store all on.
  useSettings: () => jest.requireActual('./testDoubles').settingsValue(),
}));
jest.mock('@/core/auth/AuthProvider', () => ({
  ...jest.requireActual('@/core/auth/AuthProvider'),
  useAuth: () => jest.requireActual('./testDoubles').authValue(),
}));

let backend: ReturnType<typeof fakeBackend>;
beforeEach(() => {
  resetDoubles();
  // Sound answers for the routes a case leaves alone: the rewards cases spoil only the
  // transactions, so the balance stays 850. Orders, gifts and transactions have no default here,
  // so a case that needs one must bring it.
  backend = fakeBackend().install();
  backend.on('GET /rewards/balance', ok({ balance: 850 }));
  backend.on('GET /rewards/claim-daily', ok({ bonusAmount: 10, available: false }));
  backend.on('GET /rewards/profile-completion', ok({ missingFields: [] }));
  backend.on('GET /rewards/referral/info', ok({ referralCode: 'OWN123' }));
  backend.on('GET /store/categories', ok([{ id: 'cat-a', name: 'Badges' }]));
  backend.on('GET /store/products', ok([{ id: 'p1', name: 'Elder Badge', coinPrice: 100, type: 'BADGE' }]));
});

/**
 * An object where a text, number or date belongs: React throws when asked to draw one as a child,
 * and turning it into a string gives "[object Object]".
 */
const ODD = { odd: true };

// Each answer as a faulty backend might send it: the page stays, with what passed the check.
const CASES: [string, ReactElement, Record<string, unknown>, string[]][] = [
  [
    "orders with a record for a status and a product's type, a cost that is no number and no product",
    <OrdersScreen key="orders" />,
    {
      'GET /store/orders': [
        null,
        { id: 'o1', product: { name: 'Elder Badge', type: ODD }, status: ODD, coinsCost: 'ten', createdAt: ODD },
        { id: 'o2', product: null, status: 'FULFILLED', coinsCost: '20', createdAt: '2026-12-01T10:00:00Z' },
      ],
    },
    ['Elder Badge', 'FULFILLED', '20 coins', '1 Dec 2026'],
  ],
  [
    'the coin history as a record in place of the list',
    <RewardsScreen key="rewards-record" />,
    { 'GET /rewards/transactions': { transactions: [{ id: 't1', amount: 5 }] } },
    ['No transactions yet', 'Earn Coins'],
  ],
  [
    "coin entries with a record for a type and a source, and an amount and a time that are no figures",
    <RewardsScreen key="rewards-entries" />,
    {
      'GET /rewards/transactions': [
        null,
        { id: 't1', type: ODD, source: ODD, description: '', amount: 'lots', createdAt: ODD, expiresAt: ['x'] },
        { id: 't2', type: 'EARNED', source: 'daily_login', amount: '10', createdAt: '2026-12-20T10:00:00Z' },
      ],
    },
    ['Daily Login', '+10', '20 Dec 2026'],
  ],
  [
    "gifts with a record for a status, and a coin amount and a time that are no figures",
    <GiftsScreen key="gifts" />,
    {
      'GET /store/gifts': {
        gifts: [null, { id: 'g1', product: { name: 'Gift Card' }, sender: { firstName: 'Ravi' }, coinsAmount: ODD, status: ODD, createdAt: ODD }],
        pendingCount: 'some',
      },
    },
    ['Gift Card', 'From: Ravi'],
  ],
  [
    "the catalogue with a record in place of its categories, and a record for a product's type",
    <StoreScreen key="store" />,
    {
      'GET /store/categories': { categories: [{ id: 'cat-a', name: 'Badges' }] },
      'GET /store/products': [null, { id: 'p1', name: 'Elder Badge', coinPrice: 100, type: ODD }, { id: 'p2', name: 'Frame', coinPrice: '50', type: 'FRAME' }],
    },
    ['Elder Badge', 'Frame', 'FRAME', '50'],
  ],
];

describe('a spoilt store answer keeps its page', () => {
  test.each(CASES)('%s', async (_case, element, answers, drawn) => {
    // Must come before the render, so that the screen's first requests already meet the spoilt
    // answers.
    for (const [route, data] of Object.entries(answers)) backend.on(route, ok(data));
    await renderScreen(element);
    // Allows a text to be drawn more than once, where getByText would throw on a second match.
    for (const text of drawn) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(spoiltTexts()).toEqual([]);
  });
});
