/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins with require */
import { fireEvent, screen } from '@testing-library/react-native';

import { mockRouter } from '@/core/testing/routerDouble';

import { FeaturesScreen } from './FeaturesScreen';
import { SERVICE_FEATURES } from './serviceFeatures';
import { backendDouble, renderInfoScreen } from './testing/screen';

// Jest lifts these mocks above the imports, so the screen already gets the doubles when it is
// loaded.
jest.mock('@expo/vector-icons', () => require('@/ui/testing/mockIcons'));
jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerDouble').expoRouterDouble);
// With fixed zero insets the screen renders without a safe area provider around it.
jest.mock('react-native-safe-area-context', () => ({ useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }) }));

describe('FeaturesScreen', () => {
  test.each(['en', 'hn'] as const)('draws all six services with every flag off (%s); a tap opens nothing', async (language) => {
    backendDouble({});
    await renderInfoScreen(<FeaturesScreen />, language);
    // getByTestId throws when a card is missing, so this proves that the whole table is drawn and
    // that it holds six entries.
    expect(SERVICE_FEATURES.map((f) => screen.getByTestId(`feature-card-${f.id}`))).toHaveLength(6);
    for (const f of SERVICE_FEATURES) fireEvent.press(screen.getByTestId(`feature-card-${f.id}`));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(screen.getAllByTestId('icon-chevron-forward')).toHaveLength(6);
    // An English title left in the Hindi run would mean that a translation was not applied.
    if (language === 'hn') expect(screen.queryByText('Buy & Sell')).toBeNull();
  });
});
