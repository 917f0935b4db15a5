import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';

export type Download = { status: number; uri: string };

export const files = {
  /** Downloads an address into the app's cache directory under `name`, overwriting a file of that name. */
  async downloadToCache(url: string, name: string): Promise<Download> {
    const result = await downloadAsync(url, `${cacheDirectory ?? ''}${name}`);
    return { status: result.status, uri: result.uri };
  },
};
