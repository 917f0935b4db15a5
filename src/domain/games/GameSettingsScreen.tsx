/*
 * Draws the game settings page: a performance mode picker with the settings it leads to, two
 * effect switches, and a list of tutorials that can be replayed. Mode and tier come from the
 * device performance hook, and the particle, glow and wheel lines are derived from the tier on
 * every render. The switches live in local state, filled once from storage and written back on
 * each change. Tutorial state belongs to the walkthrough service, which may be absent; the rows
 * and the reset button are then left out while the rest keeps working.
 */
import { Ionicons } from '@expo/vector-icons';
import { Stack } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { GamesPalette } from '@/core/constants/colors';
import { useTranslation } from '@/i18n';
import { keyValueStore } from '@/platform/keyValueStore';
import { showSystemAlert } from '@/platform/systemAlert';

import { GAME_STORAGE_KEYS, getPerformanceConfig, type PerformanceMode, type PerformanceTier } from './preferences/performance';
import { useDevicePerformance } from './preferences/useDevicePerformance';
import { readGameSwitches } from './preferences/useGameSettings';
import { useOptionalWalkthrough } from './tours/screenTour';

/**
 * Holds translation keys, not texts, so the label follows the current language at render. The
 * Record type makes the compiler demand an entry for each tier.
 */
const TIER_LABELS: Record<PerformanceTier, { sign: string; key: string }> = {
  high: { sign: '🚀', key: 'games.settings.performance.high' },
  medium: { sign: '⚡', key: 'games.settings.performance.balanced' },
  low: { sign: '🔋', key: 'games.settings.performance.batterySaver' },
};

/**
 * The buttons in the order they are drawn. There is no medium button: that tier can be detected
 * and then used under Auto, but not picked by hand.
 */
const MODES: { mode: PerformanceMode; icon: string; labelKey: string }[] = [
  { mode: 'auto', icon: 'sparkles-outline', labelKey: 'games.settings.performance.auto' },
  { mode: 'high', icon: 'rocket-outline', labelKey: 'games.settings.performance.high' },
  { mode: 'low', icon: 'leaf-outline', labelKey: 'games.settings.performance.batterySaver' },
];

/**
 * Each type is the id handed to the walkthrough service and also ends the row's test id, so it has
 * to match the ids that service stores. `as const` keeps the ids as literal types instead of
 * widening them to string.
 */
export const TUTORIAL_ROWS = [
  { type: 'GAMES_HUB', icon: 'grid-outline', nameKey: 'games.settings.gamesHub' },
  { type: 'SPIN_WHEEL', icon: 'color-filter-outline', nameKey: 'games.spinWheel.title' },
  { type: 'TRIVIA', icon: 'help-circle-outline', nameKey: 'games.trivia.title' },
  { type: 'MEMORY', icon: 'grid-outline', nameKey: 'games.memory.title' },
  { type: 'NUMBER_PUZZLE', icon: 'keypad-outline', nameKey: 'games.numberPuzzle.title' },
  { type: 'TAP_CHALLENGE', icon: 'hand-left-outline', nameKey: 'games.tapChallenge.title' },
  { type: 'WORD_PUZZLE', icon: 'text-outline', nameKey: 'games.wordPuzzle.title' },
] as const;

/** The game preferences kept on the phone, and the tutorials' replay controls. */
export function GameSettingsScreen() {
  const { t } = useTranslation();
  // Three values that are easy to mix up: mode is the member's choice, detectedTier is what the
  // device was judged to be, and tier is the one in force. With Battery Saver chosen on a medium
  // device they are low, medium and low.
  const { tier, mode, detectedTier, setMode } = useDevicePerformance();
  // The tutorial service may be missing (still loading, or its code failed): the rest still works.
  const tours = useOptionalWalkthrough();
  // Both switches show as on until the stored values have been read.
  const [switches, setSwitches] = useState({ celebrations: true, haptics: true });

  // Reads the stored switches once after the first render. The flag is lowered on unmount, so a
  // read that ends later sets no state; a read that ends in time replaces both values together.
  useEffect(() => {
    let live = true;
    void readGameSwitches().then((read) => live && setSwitches(read));
    return () => {
      live = false;
    };
  }, []);

  // State changes first so the switch moves at once; the write follows in the background. The
  // updater form copies the latest state, so changing one switch keeps the other's value.
  const toggle = (which: 'celebrations' | 'haptics', on: boolean) => {
    setSwitches((s) => ({ ...s, [which]: on }));
    const key = which === 'celebrations' ? GAME_STORAGE_KEYS.CELEBRATIONS : GAME_STORAGE_KEYS.HAPTICS;
    // The store keeps strings, hence "true" and "false". A failed write is swallowed: the switch
    // keeps its new position while the screen is open, but storage still holds the old value for
    // the next visit.
    keyValueStore.setItem(key, on ? 'true' : 'false').catch(() => undefined);
  };

  // The alert waits for the reset, so it is not shown when the reset rejects. The name arrives
  // already translated, because it is placed inside the alert's sentence.
  const replay = async (type: string, name: string) => {
    if (!tours) return;
    await tours.resetWalkthrough(type);
    showSystemAlert(t('games.settings.tutorials.tutorialReset'), t('games.settings.tutorials.tutorialResetDesc', { game: name }));
  };

  // Only asks; nothing is reset until the destructive button is pressed. Cancel has no handler, so
  // choosing it leaves the tutorials as they are.
  const resetAll = () => {
    if (!tours) return;
    showSystemAlert(t('games.settings.tutorials.resetAll'), t('games.settings.tutorials.resetAllConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('games.settings.tutorials.resetAll'),
        style: 'destructive',
        // Confirms with a second alert, and only after the service has finished resetting, so the
        // message is not shown for a reset that failed.
        onPress: async () => {
          await tours.resetAllWalkthroughs();
          showSystemAlert(t('common.success'), t('games.settings.tutorials.resetAllDone'));
        },
      },
    ]);
  };

  // Built from the tier in force, not the detected one. On a medium device Auto gives 30 particles
  // with glow; after Battery Saver the same lines read 15 and disabled, while the detected line
  // still says Balanced.
  const config = getPerformanceConfig(tier);
  const detected = TIER_LABELS[detectedTier];
  // The tutorial section keeps its heading and description even without the walkthrough service;
  // only the rows and Reset All depend on it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Stack.Screen options={{ title: t('games.settings.title'), headerBackTitle: t('common.back') }} />

      <Text style={styles.sectionTitle}>{t('games.settings.performance.title')}</Text>
      <View style={styles.section}>
        <Text style={styles.description}>{t('games.settings.performance.description')}</Text>
        <View style={styles.detected}>
          <Ionicons name="hardware-chip-outline" size={18} color={Palette.textSecondary} />
          <Text style={styles.detectedText} testID="detected-tier">{`${t('games.settings.performance.detected')}: ${detected.sign} ${t(detected.key)}`}</Text>
        </View>
        <View style={styles.modes}>
          {MODES.map((m) => {
            // Compared with the chosen mode, not the tier, so under Auto just the Auto button is
            // marked, whatever tier it resolves to.
            const chosen = m.mode === mode;
            return (
              <Pressable
                key={m.mode}
                testID={`mode-${m.mode}`}
                accessibilityState={{ selected: chosen }}
                style={[styles.mode, chosen && styles.modeChosen]}
                onPress={() => void setMode(m.mode)}
              >
                <Ionicons name={m.icon as never} size={20} color={chosen ? Palette.white : Palette.textSecondary} />
                <Text style={[styles.modeText, chosen && styles.modeTextChosen]}>{t(m.labelKey)}</Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.current} testID="current-settings">
          <Text style={styles.currentTitle}>{`${t('games.settings.performance.currentSettings')}:`}</Text>
          <Text style={styles.currentLine}>{`${t('games.settings.performance.spinWheel')}: ${t(config.useSkiaWheel ? 'games.settings.performance.enhanced' : 'games.settings.performance.standard')}`}</Text>
          <Text style={styles.currentLine}>{`${t('games.settings.performance.confettiParticles')}: ${config.confettiParticleCount}`}</Text>
          <Text style={styles.currentLine}>{`${t('games.settings.performance.glowEffects')}: ${t(config.enableGlowEffects ? 'games.settings.performance.enabled' : 'games.settings.performance.disabled')}`}</Text>
        </View>
      </View>

      <Text style={styles.sectionTitle}>{t('games.settings.visualEffects.title')}</Text>
      <View style={styles.section}>
        <SwitchRow
          icon="sparkles"
          color={GamesPalette.gold}
          title={t('games.settings.visualEffects.celebrations')}
          description={t('games.settings.visualEffects.celebrationsDesc')}
          value={switches.celebrations}
          onChange={(on) => toggle('celebrations', on)}
          testID="switch-celebrations"
        />
        <SwitchRow
          icon="phone-portrait-outline"
          color={Palette.purple}
          title={t('games.settings.visualEffects.haptics')}
          description={t('games.settings.visualEffects.hapticsDesc')}
          value={switches.haptics}
          onChange={(on) => toggle('haptics', on)}
          testID="switch-haptics"
        />
      </View>

      <Text style={styles.sectionTitle}>{t('games.settings.tutorials.title')}</Text>
      <View style={styles.section}>
        <Text style={styles.description}>{t('games.settings.tutorials.description')}</Text>
        {tours
          ? TUTORIAL_ROWS.map((row) => {
              // Asked from the service on each render and not copied into state, so a row turns
              // from completed to not viewed when the service's change renders the screen again.
              const done = tours.hasCompletedWalkthrough(row.type);
              // One translated name serves both the row and the alert that follows a replay.
              const name = t(row.nameKey);
              return (
                <Pressable key={row.type} style={styles.tutorial} testID={`tutorial-${row.type}`} onPress={() => void replay(row.type, name)}>
                  <View style={[styles.tile, { backgroundColor: done ? GamesPalette.doneTile : GamesPalette.todoTile }]}>
                    <Ionicons name={row.icon as never} size={20} color={done ? GamesPalette.doneIcon : GamesPalette.todoIcon} />
                  </View>
                  <View style={styles.tutorialBody}>
                    <Text style={styles.tutorialName}>{name}</Text>
                    <Text style={styles.tutorialStatus}>{t(done ? 'games.settings.tutorials.completed' : 'games.settings.tutorials.notViewed')}</Text>
                  </View>
                  <View style={styles.replay}>
                    <Ionicons name="refresh-outline" size={14} color={Palette.teal} />
                    <Text style={styles.replayText}>{t('games.settings.tutorials.replay')}</Text>
                  </View>
                </Pressable>
              );
            })
          : null}
        {tours ? (
          <Pressable style={styles.resetAll} onPress={resetAll} testID="reset-all">
            <Ionicons name="refresh-circle-outline" size={20} color={GamesPalette.rejected} />
            <Text style={styles.resetAllText}>{t('games.settings.tutorials.resetAll')}</Text>
          </Pressable>
        ) : null}
      </View>

      <Text style={styles.footer}>{t('games.settings.footer')}</Text>
    </ScrollView>
  );
}

/**
 * The icon is a plain string here and is cast where it is drawn, so the compiler won't catch a
 * misspelled icon name.
 */
type SwitchRowProps = { icon: string; color: string; title: string; description: string; value: boolean; onChange: (on: boolean) => void; testID: string };

/**
 * Keeps no state of its own: the position shown is always `value`, and a flip only reports through
 * onChange. The caller has to pass the new value back, or the switch returns to the old position.
 */
function SwitchRow({ icon, color, title, description, value, onChange, testID }: SwitchRowProps) {
  return (
    <View style={styles.switchRow}>
      <Ionicons name={icon as never} size={22} color={color} />
      <View style={styles.switchBody}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.switchText}>{description}</Text>
      </View>
      <Switch value={value} onValueChange={onChange} testID={testID} trackColor={{ true: Palette.teal, false: Palette.grey300 }} />
    </View>
  );
}

/**
 * The chosen styles hold only what differs and come later in the style arrays, so they override
 * the base entries. The tile has no background here because its colour depends on whether the
 * tutorial was completed.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.grey100 },
  content: { padding: 16, paddingBottom: 40 },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: Palette.textSecondary, marginTop: 16, marginBottom: 8 },
  section: { backgroundColor: Palette.white, borderRadius: 14, padding: 14 },
  description: { fontSize: 13, color: Palette.textSecondary, marginBottom: 10 },
  detected: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 12 },
  detectedText: { fontSize: 14, color: Palette.text, flexShrink: 1 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { flex: 1, alignItems: 'center', padding: 10, borderRadius: 12, backgroundColor: Palette.grey100 },
  modeChosen: { backgroundColor: Palette.teal },
  modeText: { fontSize: 12, color: Palette.textSecondary, marginTop: 4, textAlign: 'center' },
  modeTextChosen: { color: Palette.white, fontWeight: '700' },
  current: { marginTop: 14, backgroundColor: Palette.grey50, borderRadius: 10, padding: 10 },
  currentTitle: { fontWeight: '700', color: Palette.text, marginBottom: 4 },
  currentLine: { fontSize: 13, color: Palette.textSecondary, marginTop: 2 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  switchBody: { flex: 1 },
  switchTitle: { fontSize: 15, fontWeight: '600', color: Palette.text },
  switchText: { fontSize: 12, color: Palette.textSecondary },
  tutorial: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tutorialBody: { flex: 1 },
  tutorialName: { fontSize: 15, color: Palette.text, fontWeight: '600' },
  tutorialStatus: { fontSize: 12, color: Palette.textSecondary },
  replay: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, borderWidth: 1, borderColor: Palette.teal, paddingHorizontal: 10, paddingVertical: 5 },
  replayText: { color: Palette.teal, fontSize: 12, fontWeight: '600' },
  resetAll: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 12, padding: 10 },
  resetAllText: { color: GamesPalette.rejected, fontWeight: '700' },
  footer: { textAlign: 'center', color: Palette.textMuted, fontSize: 12, marginTop: 20 },
});
