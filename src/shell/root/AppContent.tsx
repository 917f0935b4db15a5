import { Stack, useRootNavigationState, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors, Palette } from '@/core/constants';
import { MaintenanceGate, useSettings } from '@/core/settings';
import { usePageHeaders, type PageHeaders } from '@/ui/stackOptions';

import { useStartOverAtWelcome } from '../navigation';
import { hideSystemSplash } from '../systemSplash';
import { RouteWarmUp } from './RouteWarmUp';
import { NotificationInitializer, TelemetryInitializer } from './initializers';
import { PendingTransitionCheck } from './PendingTransitionCheck';

/** The root stack's pages and groups: none has a stack header (the groups hold stacks of their own). */
export const ROOT_HEADERS: PageHeaders = { index: null, modal: null, '(auth)': null, '(app)': null, '(screens)': null };
const ROOT_OPTIONS = { freezeOnBlur: true };

/** The root stack: declared first is the welcome route, so it is the stack's first screen. */
export function RootStack() {
  return (
    <Stack screenOptions={usePageHeaders(ROOT_OPTIONS, ROOT_HEADERS)}>
      <Stack.Screen name="index" />
      <Stack.Screen name="(auth)" />
      <Stack.Screen name="(app)" />
      <Stack.Screen name="(screens)" />
    </Stack>
  );
}

/**
 * Each time the gate opens again the app starts over at "/". The browser keeps the old address across the
 * rebuilt stack, so a reopening that lands anywhere else is sent there.
 */
function StartOver({ reopened }: { reopened: boolean }) {
  const segments = useSegments();
  const ready = !!useRootNavigationState()?.key;
  const startOver = useStartOverAtWelcome();
  const done = useRef(false);
  useEffect(() => {
    if (!reopened || done.current || !ready) return;
    done.current = true;
    if (segments.length > 0) startOver();
  }, [reopened, ready, segments, startOver]);
  return null;
}

function GateContents({ registerOpening }: { registerOpening: () => number }) {
  const [opening] = useState(registerOpening);
  return (
    <>
      <PendingTransitionCheck />
      <NotificationInitializer />
      <TelemetryInitializer />
      <StartOver reopened={opening > 1} />
      <RootStack />
    </>
  );
}

/** Waits for the first settings load, then holds everything else behind the maintenance gate. */
export function AppContent() {
  const { isLoading } = useSettings();
  const openings = useRef(0);
  const registerOpening = useCallback(() => {
    openings.current += 1;
    return openings.current;
  }, []);

  useEffect(() => {
    hideSystemSplash();
  }, []);

  if (isLoading) {
    return (
      <View style={styles.wait} testID="settings-spinner">
        <RouteWarmUp />
        <ActivityIndicator size="large" color={Colors.light.tint} />
      </View>
    );
  }

  return (
    <>
      <RouteWarmUp />
      <MaintenanceGate>
        <GateContents registerOpening={registerOpening} />
      </MaintenanceGate>
    </>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
});
