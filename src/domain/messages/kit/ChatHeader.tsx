/*
 * Draws the coloured band at the top of a chat: back arrow, avatar, the name above a status line,
 * and a dot while the other member is online. It keeps no state, so a change of name, status or
 * presence shows when the caller draws it again.
 */
import { Ionicons } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/core/constants';
import { UserAvatar } from '@/ui';

import { BLUE_GRADIENT } from './gradient';

export interface ChatHeaderProps {
  name: string;
  profilePhoto?: string | null;
  /**
   * Shown as given. isTyping just turns this line italic, so the caller must pass the matching
   * text with it.
   */
  status: string;
  isTyping: boolean;
  isOnline: boolean;
  /**
   * Space above the row, set by the caller; the band's own style fixes the side and bottom padding
   * alone.
   */
  paddingTop: number;
  onBackPress: () => void;
}

/**
 * Widens the touch area of the 24-point arrow to about 44: 10 + 24 + 10.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

export function ChatHeader({ name, profilePhoto, status, isTyping, isOnline, paddingTop, onBackPress }: ChatHeaderProps) {
  return (
    <LinearGradient colors={BLUE_GRADIENT} style={[styles.band, { paddingTop }]}>
      <View style={styles.row}>
        <Pressable onPress={onBackPress} hitSlop={HIT} accessibilityRole="button" testID="chat-back">
          <Ionicons name="arrow-back" size={24} color={Palette.white} />
        </Pressable>
        <UserAvatar photoUrl={profilePhoto ?? null} firstName={name} size="sm" style={styles.avatar} />
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={[styles.status, isTyping && styles.typing]} numberOfLines={1} testID="chat-status">
            {status}
          </Text>
        </View>
        {isOnline ? <View style={styles.dot} testID="online-dot" /> : null}
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  band: { paddingBottom: 10, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  avatar: { marginLeft: 12 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: Palette.white, fontSize: 17, fontWeight: '600' },
  status: { color: Palette.chatWhiteSoft, fontSize: 12, marginTop: 1 },
  typing: { fontStyle: 'italic' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Palette.success, marginLeft: 8 },
});
