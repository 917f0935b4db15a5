/*
 * Defines the entertainment sections and draws them as a horizontally scrolling tab row. Each
 * screen passes its own id as `current`, which decides the highlighted tab and how a tap
 * navigates. A tap on another tab gives a light haptic and then changes route; labels are
 * translated at render time from the keys in the table.
 */
import { useRouter, type Href } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Palette } from '@/core/constants';
import { useTranslation } from '@/i18n';
import { haptics } from '@/platform/haptics';

export type SectionId = 'jokes' | 'horoscope' | 'quotes' | 'trivia';

/**
 * Array order is tab order. Each id also forms the tab's React key and its `section-…` testID, so
 * ids must stay unique.
 */
export const ENTERTAINMENT_SECTIONS: readonly { id: SectionId; labelKey: string; icon: string; route: string }[] = [
  { id: 'jokes', labelKey: 'entertainment.jokes.title', icon: '😂', route: '/(app)/entertainment' },
  { id: 'horoscope', labelKey: 'entertainment.horoscope.title', icon: '🔮', route: '/(app)/entertainment/horoscope' },
  { id: 'quotes', labelKey: 'entertainment.quotes.title', icon: '💬', route: '/(app)/entertainment/quotes' },
  { id: 'trivia', labelKey: 'entertainment.trivia.title', icon: '🧠', route: '/(app)/entertainment/trivia' },
];

/** The section's tab row; the jokes screen pushes the others, every other screen replaces itself. */
export function SectionTabs({ current }: { current: SectionId }) {
  const { t } = useTranslation();
  const router = useRouter();
  const open = (id: SectionId, route: string) => {
    // Tapping the open section does nothing, not even a haptic; otherwise its screen would be
    // opened again.
    if (id === current) return;
    haptics.impact('light');
    // Going from jokes to quotes to trivia pushes once and then replaces, so a single screen lies
    // above jokes and Back returns there. The cast is needed because the table types `route` as a
    // plain string.
    if (current === 'jokes') router.push(route as Href);
    else router.replace(route as Href);
  };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {ENTERTAINMENT_SECTIONS.map((s) => {
        // One flag drives both the colours and the selected state that screen readers announce, so
        // the two cannot disagree.
        const active = s.id === current;
        return (
          <Pressable
            key={s.id}
            testID={`section-${s.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            onPress={() => open(s.id, s.route)}
            style={[styles.tab, active && styles.active]}
          >
            <Text style={styles.icon}>{s.icon}</Text>
            <Text style={[styles.label, active && styles.activeLabel]}>{t(s.labelKey)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * `flexGrow: 0` keeps the row at the height of its tabs; a ScrollView otherwise grows to fill
 * spare space in a column.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0, backgroundColor: Palette.white },
  content: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: Palette.grey100,
  },
  active: { backgroundColor: Palette.primary },
  icon: { fontSize: 16 },
  label: { fontSize: 14, fontWeight: '600', color: Palette.text },
  activeLabel: { color: Palette.white },
});
