/*
 * Draws a round picture with an optional frame image around it and a badge at its top right
 * corner. UserAvatar resolves one base size, avatarMetrics derives the other measures from it, and
 * AvatarPicture chooses what fills the circle. A frame enlarges the outer box and shifts the
 * badge, while the circle keeps its size.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Palette } from '@/core/constants/colors';

const APP_ICON = require('../../assets/images/icon.png');

export type AvatarSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl';

const BASE_SIZES: Record<AvatarSize, number> = { xs: 28, sm: 36, md: 44, lg: 64, xl: 96 };
const FADE_MS = 200;

type EquippedItem = { imageUrl?: string | null } | null | undefined;

export type UserAvatarProps = {
  photoUrl?: string | null;
  /** Every caller passes it; the avatar draws nothing from it. */
  firstName?: string;
  size?: AvatarSize;
  /**
   * Overrides size when it is set and not 0.
   */
  customSize?: number;
  equipped?: { badge?: EquippedItem; frame?: EquippedItem } | null;
  showBadge?: boolean;
  showFrame?: boolean;
  borderColors?: string[];
  style?: StyleProp<ViewStyle>;
  isAdmin?: boolean;
};

/** Every measure of the avatar follows from its base size; halves round upwards. */
export function avatarMetrics(base: number) {
  // For the 'md' base of 44, badge is 15.4 rounded to 15, frameMargin is 5.28 rounded to 5,
  // framedBox is 54 and photo is 40. The 4 taken off the photo leaves 2 on each side, the width of
  // the coloured ring.
  const badge = Math.round((35 * base) / 100);
  const frameMargin = Math.round((12 * base) / 100);
  return { base, badge, frameMargin, framedBox: base + 2 * frameMargin, photo: base - 4 };
}

export function UserAvatar({
  photoUrl,
  size = 'md',
  customSize,
  equipped,
  showBadge = true,
  showFrame = true,
  borderColors,
  style,
  isAdmin = false,
}: UserAvatarProps) {
  // A customSize of 0 counts as absent, and a size name outside the table falls back to 'md'.
  const m = avatarMetrics(customSize ? customSize : (BASE_SIZES[size] ?? BASE_SIZES.md));
  const frameUrl = equipped?.frame?.imageUrl;
  const badgeUrl = equipped?.badge?.imageUrl;
  // An equipped item without an image URL counts as no frame, so the box is not enlarged around
  // nothing.
  const hasFrame = showFrame && !!frameUrl;
  const hasBadge = showBadge && !!badgeUrl;
  const box = hasFrame ? m.framedBox : m.base;
  // Only the first colour is used. An empty list or a visible frame gives no ring.
  const ring = borderColors?.length && !hasFrame ? { borderWidth: 2, borderColor: borderColors[0] } : null;
  // Measured from the outer box. At base 44 with a frame it is 5 - 3.75 = 1.25, inside the box;
  // without one it is -3.75, so the badge overhangs the corner by a quarter of its width.
  const badgeInset = hasFrame ? m.frameMargin - m.badge / 4 : -m.badge / 4;

  // Drawing order matters: the frame comes first and lies beneath the circle, and the badge comes
  // last, on top. The frame is positioned absolutely, so it does not push the circle off centre.
  return (
    <View testID="avatar" style={[{ width: box, height: box }, styles.center, style]}>
      {hasFrame ? (
        <Image
          testID="avatar-frame"
          source={{ uri: frameUrl! }}
          contentFit="contain"
          transition={FADE_MS}
          style={[styles.frame, { width: box, height: box }]}
        />
      ) : null}
      <View
        testID="avatar-circle"
        style={[styles.center, styles.circle, { width: m.base, height: m.base, borderRadius: m.base / 2 }, ring]}
      >
        <View
          style={[styles.center, { width: m.photo, height: m.photo, borderRadius: m.photo / 2, overflow: 'hidden' }]}
        >
          <AvatarPicture isAdmin={isAdmin} photoUrl={photoUrl} base={m.base} photo={m.photo} />
        </View>
      </View>
      {hasBadge ? (
        <View
          testID="avatar-badge"
          style={[
            styles.center,
            styles.badge,
            { width: m.badge, height: m.badge, borderRadius: m.badge / 2, top: badgeInset, right: badgeInset },
          ]}
        >
          <Image
            source={{ uri: badgeUrl! }}
            contentFit="contain"
            transition={FADE_MS}
            style={{ width: m.badge * 0.85, height: m.badge * 0.85 }}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The order of the checks sets the priority: an admin gets the app icon even when a photo URL is
 * given, and a missing or empty URL leads to the placeholder.
 */
function AvatarPicture({ isAdmin, photoUrl, base, photo }: { isAdmin: boolean; photoUrl?: string | null; base: number; photo: number }) {
  if (isAdmin) {
    return <Image testID="avatar-app-icon" source={APP_ICON} contentFit="cover" transition={FADE_MS} style={{ width: photo, height: photo }} />;
  }
  if (photoUrl) {
    return <Image testID="avatar-photo" source={{ uri: photoUrl }} contentFit="cover" transition={FADE_MS} style={{ width: photo, height: photo }} />;
  }
  // The glyph scales with the full base, not the smaller photo: 19.8 for a base of 44.
  return (
    <View testID="avatar-placeholder" style={[styles.center, styles.placeholder, { width: photo, height: photo }]}>
      <Ionicons name="person" size={base * 0.45} color={Palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  frame: { position: 'absolute', top: 0, left: 0 },
  circle: { backgroundColor: Palette.white },
  placeholder: { backgroundColor: Palette.avatarBg },
  badge: {
    position: 'absolute',
    backgroundColor: Palette.white,
    shadowColor: Palette.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
});
