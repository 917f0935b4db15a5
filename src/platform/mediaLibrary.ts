import * as MediaLibrary from 'expo-media-library/legacy';

/** The gallery: ask to write, and put a local picture into an album by name. */
export const mediaLibrary = {
  async requestPermission(): Promise<boolean> {
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    return answer.granted;
  },
  /**
   * Makes a gallery picture of the file and moves it (not copies) into the album, creating the
   * album with it as the first picture when there is none of that name.
   */
  async saveToAlbum(localUri: string, albumName: string): Promise<void> {
    const asset = await MediaLibrary.createAssetAsync(localUri);
    const album = await MediaLibrary.getAlbumAsync(albumName);
    if (album) await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
    else await MediaLibrary.createAlbumAsync(albumName, asset, false);
  },
};
