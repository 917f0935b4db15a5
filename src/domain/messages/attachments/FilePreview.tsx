/*
 * Shows a message's attachment either as a square picture or as a row with icon, name, size and
 * download button. The MIME type and the addresses at hand decide which. A press on download goes
 * through an address check, which either passes the address to the system or reports back through
 * onCannotOpen.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, Palette } from '@/core/constants';
import { openExternalLink } from '@/platform/linking';
import { isWebAddress } from '@/platform/webAddress';

import { formatFileSize } from './formatFileSize';

export interface FilePreviewProps {
  fileName?: string;
  fileSize?: number;
  fileMimeType?: string;
  fileUrl?: string;
  thumbnailUrl?: string;
  /**
   * Picks the colours only: white icons on the own shade, tinted ones on the other.
   */
  isOwn: boolean;
  /** A download pressed on an address that is not a web one: nothing opens, and the screen says why. */
  onCannotOpen?: () => void;
}

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The first match wins. Media types are matched by prefix, while "pdf" may stand anywhere, as in
 * "application/pdf". A missing or other type gets the plain document icon.
 */
export function fileIcon(mimeType?: string): IconName {
  const type = mimeType ?? '';
  if (type.startsWith('image/')) return 'image';
  if (type.startsWith('video/')) return 'videocam';
  if (type.startsWith('audio/')) return 'musical-notes';
  if (type.includes('pdf')) return 'document-text';
  return 'document';
}

export function FilePreview({ fileName, fileSize, fileMimeType, fileUrl, thumbnailUrl, isOwn, onCannotOpen }: FilePreviewProps) {
  const { width } = useWindowDimensions();
  // An empty thumbnail address also falls back to the file's own. An image with neither address
  // leaves this undefined and is drawn as a file row.
  const picture = fileMimeType?.startsWith('image/') ? thumbnailUrl || fileUrl : undefined;
  if (picture) {
    // Follows the window: at a width of 400 the picture is 240 by 240, and it is computed again
    // when the window changes.
    const side = width * 0.6;
    return <Image source={{ uri: picture }} contentFit="cover" style={[styles.picture, { width: side, height: side }]} testID="file-picture" />;
  }
  const tone = isOwn ? Palette.white : Colors.light.tint;
  return (
    <View style={[styles.file, { backgroundColor: isOwn ? Palette.chatShadeOwn : Palette.chatShade }]} testID="file-row">
      <View style={styles.square}>
        <Ionicons name={fileIcon(fileMimeType)} size={24} color={tone} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {fileName || 'File'}
        </Text>
        <Text style={styles.size}>{formatFileSize(fileSize)}</Text>
      </View>
      <Pressable onPress={() => fileUrl && download(fileUrl, onCannotOpen)} disabled={!fileUrl} hitSlop={8} testID="file-download">
        <Ionicons name="download-outline" size={20} color={tone} />
      </Pressable>
    </View>
  );
}

/** Another member chose the address: only a web page is handed to the system, never a script or a dialler. */
function download(fileUrl: string, onCannotOpen?: () => void) {
  if (isWebAddress(fileUrl)) openExternalLink(fileUrl.trim());
  else onCannotOpen?.();
}

const styles = StyleSheet.create({
  picture: { borderRadius: 10, marginBottom: 4 },
  file: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 8, marginBottom: 4, gap: 8 },
  square: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 14, color: Palette.text },
  size: { fontSize: 12, color: Palette.textMuted },
});
