/*
 * Lays out a row of three parts in which the title takes the width left between two equal sides,
 * the arrow's button and an empty box. Leaving is handed to useLeave.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { useLeave } from '@/core/navigation';

/** The stories pages' own header: a back arrow, the centred title, and a divider line when asked. */
export function BackHeader({ title, backTestID, divider = false }: { title: string; backTestID: string; divider?: boolean }) {
  // `leave` is called from an arrow function below so that the press event is not passed to it.
  const { leave } = useLeave();
  return (
    <View style={[styles.header, divider && styles.divider]}>
      <Pressable onPress={() => leave()} style={styles.back} testID={backTestID}>
        <Ionicons name="arrow-back" size={24} color={Palette.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * `back` styles both the button and the empty box opposite; the equal width of 40 keeps the title
 * centred.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 10 },
  divider: { borderBottomWidth: 1, borderBottomColor: Palette.slate200 },
  back: { width: 40, padding: 6 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600', color: Palette.text },
});
