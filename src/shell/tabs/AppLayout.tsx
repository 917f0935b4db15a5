import { Ionicons } from '@expo/vector-icons';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useMemo, type ComponentProps, type ReactElement } from 'react';
import type { ColorValue } from 'react-native';

import { useAuth } from '@/core/auth';
import { FullScreenLoader } from '@/core/components';
import { Palette } from '@/core/constants/colors';
import { useFeatureFlag, useSettings, type FeatureKey } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { useTabBarStyle } from '@/ui';

import { WelcomeRedirect } from '../navigation';
import { firstFocusLayout } from './firstFocus';
import { LazyWalkthroughWrapper } from './LazyWalkthroughWrapper';
import { NextPagesWarmUp } from './NextPagesWarmUp';
import { backToFirstTab } from './tabHistory';

const ACTIVE = Palette.primary;
const INACTIVE = Palette.textMuted;

type IconName = ComponentProps<typeof Ionicons>['name'];
function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Ionicons name={name} size={size} color={color} />;
  };
}

const HIDDEN = { href: null, headerShown: false } as const;

/**
 * The bar's tabs beside home, each shown while its flag (if any) is on; the web draws them ahead. A
 * tab that is one page (`page`) under the bar's header mounts it on first focus here; the others are
 * stacks, whose layouts do the same for their pages.
 */
export const TABS_BESIDE_HOME: readonly { name: string; flag?: FeatureKey; page?: true }[] = [
  { name: 'family', flag: 'familyTree' },
  { name: 'messages', flag: 'directMessages' },
  { name: 'news', flag: 'news', page: true },
  { name: 'features' },
  { name: 'profile' },
];
const PAGE_TABS = new Set(TABS_BESIDE_HOME.filter((tab) => tab.page).map((tab) => tab.name));

function tabLayout(props: { route: { name: string }; children: ReactElement }) {
  return PAGE_TABS.has(props.route.name) ? firstFocusLayout(props) : props.children;
}

/** The signed-in app: waits for sign-in and settings, sends a signed-out user to "/", else the tab bar. */
export default function AppLayout() {
  const { user, isLoading: authLoading } = useAuth();
  const { isLoading: settingsLoading } = useSettings();
  const familyTree = useFeatureFlag('familyTree');
  const directMessages = useFeatureFlag('directMessages');
  const games = useFeatureFlag('games');
  const news = useFeatureFlag('news');
  const { t } = useTranslation();
  const tabBarStyle = useTabBarStyle();
  const focused = useIsFocused();
  const ahead = useMemo(() => {
    const on: Partial<Record<FeatureKey, boolean>> = { familyTree, directMessages, news };
    return TABS_BESIDE_HOME.filter(({ flag }) => !flag || on[flag]).map(({ name }) => name);
  }, [familyTree, directMessages, news]);

  // Out of sight (drawn ahead under the welcome page while a stored member's sign-in is checked) the
  // tabs need not wait for the check, and a check that signs the member out leaves nothing to redirect.
  if (settingsLoading || (authLoading && (focused || !user))) return <FullScreenLoader />;
  if (!user) return focused ? <WelcomeRedirect /> : null;

  return (
    <LazyWalkthroughWrapper enabled={games}>
      <Tabs
        // Beside the tabs, while they are in front, the warm-up reads what the navigator has drawn.
        layout={({ state, navigation, children }) => (
          <>
            {children}
            {focused && <NextPagesWarmUp tabs={{ state, preload: (tab) => navigation.preload(tab) }} ahead={ahead} />}
          </>
        )}
        // Back, and the browser's history, follow the tabs in the order they were visited: a tab opened
        // first at an inner address never sends the member out of the app on the way to another tab.
        backBehavior="history"
        screenLayout={tabLayout}
        UNSTABLE_router={backToFirstTab as never}
        detachInactiveScreens
        screenOptions={{
          headerShown: false,
          freezeOnBlur: true,
          tabBarActiveTintColor: ACTIVE,
          tabBarInactiveTintColor: INACTIVE,
          tabBarStyle,
          headerStyle: { backgroundColor: Palette.white, shadowOpacity: 0.08, elevation: 2 },
        }}
      >
        <Tabs.Screen
          name="index"
          options={{ title: t('tabs.home'), tabBarIcon: tabIcon('home-outline'), headerShown: true, tabBarButtonTestID: 'tab-home' }}
        />
        <Tabs.Screen
          name="family"
          options={{
            title: t('tabs.family'),
            tabBarIcon: tabIcon('people-outline'),
            href: familyTree ? undefined : null,
            tabBarButtonTestID: 'tab-family',
          }}
        />
        <Tabs.Screen
          name="messages"
          options={{
            title: t('tabs.messages'),
            tabBarIcon: tabIcon('chatbubbles-outline'),
            href: directMessages ? undefined : null,
            tabBarButtonTestID: 'tab-messages',
          }}
        />
        <Tabs.Screen
          name="news"
          options={{
            title: t('news.title', 'News'),
            tabBarIcon: tabIcon('newspaper-outline'),
            href: news ? undefined : null,
            headerShown: true,
            tabBarButtonTestID: 'tab-news',
          }}
        />
        <Tabs.Screen name="games" options={HIDDEN} />
        <Tabs.Screen
          name="features"
          options={{ title: t('tabs.features'), tabBarIcon: tabIcon('apps-outline'), tabBarButtonTestID: 'tab-features' }}
        />
        <Tabs.Screen name="booking" options={HIDDEN} />
        <Tabs.Screen name="mandi-bhav" options={HIDDEN} />
        <Tabs.Screen name="entertainment" options={HIDDEN} />
        <Tabs.Screen name="widow-choice" options={HIDDEN} />
        <Tabs.Screen
          name="profile"
          options={{ title: t('tabs.profile'), tabBarIcon: tabIcon('person-outline'), tabBarButtonTestID: 'tab-profile' }}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              // Always the profile home, also from one of its inner pages.
              event.preventDefault();
              navigation.navigate('profile', { screen: 'index' });
            },
          })}
        />
      </Tabs>
    </LazyWalkthroughWrapper>
  );
}

export { AppLayout };
