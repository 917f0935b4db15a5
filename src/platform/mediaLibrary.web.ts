/**
 * Browser and test twin: an in-memory gallery of albums with a scripted permission answer. The
 * e2e journeys reach it through `window.__mediaLibrary`.
 */
const state = { granted: true, albums: new Map<string, string[]>(), fail: undefined as Error | undefined };

export const mediaLibraryScript = {
  grant(granted: boolean) {
    state.granted = granted;
  },
  /** The next save throws this. */
  failNextSave(error: Error) {
    state.fail = error;
  },
  albums: () => Object.fromEntries([...state.albums].map(([name, items]) => [name, items.slice()])),
  reset() {
    state.granted = true;
    state.albums = new Map();
    state.fail = undefined;
  },
};

if (typeof window !== 'undefined') (window as unknown as Record<string, unknown>).__mediaLibrary = mediaLibraryScript;

export const mediaLibrary = {
  async requestPermission(): Promise<boolean> {
    return state.granted;
  },
  async saveToAlbum(localUri: string, albumName: string): Promise<void> {
    const fail = state.fail;
    state.fail = undefined;
    if (fail) throw fail;
    const album = state.albums.get(albumName) ?? [];
    album.push(localUri);
    state.albums.set(albumName, album);
  },
};
