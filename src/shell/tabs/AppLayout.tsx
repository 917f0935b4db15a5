import { Ionicons } from '@expo/vector-icons';
import { useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useMemo, type ComponentProps } from 'react';
import type { ColorValue } from 'react-native';

import { useAuth } from '@/core/auth';
import { FullScreenLoader } from '@/core/components';
import { Palette } from '@/core/constants/colors';
import { useFeatureFlag, useSettings } from '@/core/settings';
import { useTranslation } from '@/i18n';
import { useTabBarStyle } from '@/ui';

import { WelcomeRedirect } from '../navigation';
import { DrawnTabsScope, NextPagesWarmUp } from './NextPagesWarmUp';
import { LazyWalkthroughWrapper } from './LazyWalkthroughWrapper';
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
  // The tabs in the bar beside home, drawn ahead out of sight once home is shown.
  const ahead = useMemo(
    () => [familyTree && 'family', directMessages && 'messages', news && 'news', 'features', 'profile'].filter((tab) => tab !== false),
    [familyTree, directMessages, news],
  );

  // Out of sight (drawn ahead under the welcome page while a stored member's sign-in is checked) the
  // tabs need not wait for the check, and a check that signs the member out leaves nothing to redirect.
  if (settingsLoading || (authLoading && (focused || !user))) return <FullScreenLoader />;
  if (!user) return focused ? <WelcomeRedirect /> : null;

  return (
    <LazyWalkthroughWrapper enabled={games}>
      <DrawnTabsScope />
      {focused && <NextPagesWarmUp ahead={ahead} />}
      <Tabs
        // Back, and the browser's history, follow the tabs in the order they were visited: a tab opened
        // first at an inner address never sends the member out of the app on the way to another tab.
        backBehavior="history"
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
