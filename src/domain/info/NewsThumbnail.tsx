/*
 * Draws a square thumbnail for an article. A feed picture is used directly; without one, a delayed
 * effect reads the article page and stores what it found. Until that answer is in, a spinner is
 * shown, and a placeholder takes over if there is no picture or it fails to load.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Palette } from '@/core/constants';

import { fetchOgImage } from './articleHead';

export const THUMBNAIL_READ_DELAY_MS = 100;

type Props = { articleUrl: string; imageUrl?: string };

function Placeholder() {
  return (
    <View style={styles.square} testID="thumbnail-placeholder">
      <Ionicons name="newspaper" size={28} color={Palette.textMuted} />
    </View>
  );
}

/** The feed's picture, or the article page's own, read 100 ms after the card is drawn. */
function NewsThumbnailView({ articleUrl, imageUrl }: Props) {
  // Stored with its article address, so a result for an earlier article is not shown after the
  // props change. A result without uri means the page was tried and gave no picture.
  const [found, setFound] = useState<{ for: string; uri?: string } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    if (imageUrl) return;
    let alive = true;
    const timer = setTimeout(() => {
      fetchOgImage(articleUrl)
        .then((uri) => alive && setFound({ for: articleUrl, uri }))
        .catch(() => alive && setFound({ for: articleUrl }));
    }, THUMBNAIL_READ_DELAY_MS);
    // Clearing the timer spares the read for a card gone within the delay; the flag discards an
    // answer to a read already under way.
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [articleUrl, imageUrl]);

  const uri = imageUrl ?? (found?.for === articleUrl ? found.uri : undefined);
  if (!imageUrl && found?.for !== articleUrl) {
    return (
      <View style={styles.square} testID="thumbnail-loading">
        <ActivityIndicator size="small" color={Palette.textMuted} />
      </View>
    );
  }
  // The failure is remembered by address, so a different picture is still tried.
  if (!uri || failed === uri) return <Placeholder />;
  return (
    <Image
      testID="thumbnail-image"
      source={{ uri }}
      style={styles.square}
      contentFit="cover"
      transition={200}
      onError={() => setFailed(uri)}
    />
  );
}

export const NewsThumbnail = memo(NewsThumbnailView);

const styles = StyleSheet.create({
  square: { width: 80, height: 80, borderRadius: 10, backgroundColor: Palette.grey100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
