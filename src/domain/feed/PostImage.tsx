import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

const POST_IMAGE_BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/** A post's picture, on the feed's card and on the post's own page alike. */
export function PostImage({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return <Image source={{ uri }} style={style} contentFit="cover" transition={200} placeholder={{ blurhash: POST_IMAGE_BLURHASH }} />;
}
