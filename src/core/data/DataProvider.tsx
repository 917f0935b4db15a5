import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  bookingsApi,
  notificationsApi,
  postsApi,
  userApi,
  venuesApi,
  type ApiResult,
  type BookingStatusChange,
  type User,
} from '@/core/api';
import { useAuth } from '@/core/auth';

import { checkAnswer } from './answers';
import { mapBooking, mapNotification, mapPost, mapVenue } from './mappers';
import type { Booking, CachedList, NotificationItem, Post, PostComment, Venue } from './types';

/** Age after which a cached list counts as stale. */
export const DATA_CACHE_TTL_MS = 300000;
/** After this long the first load stops showing as loading, whatever has arrived. */
export const INITIAL_LOAD_TIMEOUT_MS = 15000;

type Stamps = Record<CachedList, number | null>;

type CacheState = {
  users: User[];
  posts: Post[];
  venues: Venue[];
  myBookings: Booking[];
  bookings: Booking[];
  notifications: NotificationItem[];
  loading: boolean;
  stamps: Stamps;
  /** Members the member deleted in this run: pages that list relatives from answers of their own leave them out. */
  removedUsers: ReadonlySet<string>;
};

export type DataContextValue = Omit<CacheState, 'stamps'> & {
  unreadNotificationsCount: number;
  hasCachedUsers: boolean;
  hasCachedPosts: boolean;
  hasCachedVenues: boolean;
  hasCachedBookings: boolean;
  refreshUsers: (force?: boolean) => Promise<void>;
  refreshPosts: (force?: boolean) => Promise<void>;
  refreshVenues: (force?: boolean) => Promise<void>;
  refreshMyBookings: (force?: boolean) => Promise<void>;
  refreshAll: (force?: boolean) => Promise<void>;
  refreshNotifications: () => Promise<void>;
  markNotificationRead: (id: string) => Promise<void>;
  markAllNotificationsRead: () => Promise<void>;
  deleteNotification: (id: string) => Promise<void>;
  /** Rejects when the backend refuses or cannot be reached; the cache then stays as it was. */
  updateVenue: (venue: Venue) => Promise<void>;
  /** False on a refusal or failure; `onRefused` hears the backend's reason, when it gave one. */
  updateBookingStatus: (id: string, status: BookingStatusChange, onRefused?: (error?: string) => void) => Promise<boolean>;
  getVenueBookings: (venueId: string) => Booking[];
  isCacheStale: (list: CachedList) => boolean;
  invalidateCache: (list?: CachedList) => void;
  addUser: (user: User) => void;
  /** After the member's own delete: the member leaves the list at once, whatever the next refresh answers. */
  removeUser: (id: string) => void;
  updateUser: (user: User) => void;
  updateUserData: (user: User) => void;
  addPost: (post: Post) => void;
  updatePost: (post: Post) => void;
  addComment: (postId: string, comment: PostComment) => void;
  addBooking: (booking: Booking) => void;
  addMyBooking: (booking: Booking) => void;
  addVenue: (venue: Venue) => void;
};

const DataContext = createContext<DataContextValue | null>(null);

type Store = ReturnType<typeof createStore>;
type PostActions = Pick<DataContextValue, 'refreshPosts' | 'updatePost'>;
/** The store itself, for readers that want one list and redraw only when that list changes. */
const StoreContext = createContext<{ store: Store; postActions: PostActions } | null>(null);

/** Posts fetched while the stored sign-in was still being restored carry that member's like state. */
const RESTORING = Symbol('restoring');
type PostsOwner = string | null | typeof RESTORING | undefined;

const NO_STAMPS: Stamps = { users: null, posts: null, venues: null, myBookings: null };

const initialState: CacheState = {
  users: [],
  posts: [],
  venues: [],
  myBookings: [],
  bookings: [],
  notifications: [],
  loading: true,
  stamps: NO_STAMPS,
  removedUsers: new Set(),
};

/** The cache lives in one immutable record; every change replaces it and redraws the readers. */
function createStore() {
  let state = initialState;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(update: (current: CacheState) => CacheState) {
      state = update(state);
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function isStale(stamp: number | null): boolean {
  return !stamp || Date.now() - stamp > DATA_CACHE_TTL_MS;
}

const VENUE_UPDATE_FIELDS = [
  'name',
  'description',
  'address',
  'locationCity',
  'locationVillage',
  'capacity',
  'pricePerDay',
  'amenities',
  'images',
  'maintainerPhone',
  'maintainerName',
  // The active switch travels with the details, so a refused save changes neither.
  'status',
] as const;

type ListSpec<T> = {
  list: CachedList;
  fetch: () => Promise<ApiResult>;
  map: (raw: any) => T;
  apply: (state: CacheState, items: T[]) => Partial<CacheState>;
  /** Lists of one member: an answer that arrives after the member changed is dropped. */
  ownedByMember: boolean;
  errorText: string;
};

/** The lists many screens share, kept in memory for the whole run. */
export function DataProvider({ children }: { children: ReactNode }) {
  const { user, isLoading: authLoading } = useAuth();
  const [store] = useState(createStore);
  const state = useSyncExternalStore(store.subscribe, store.get, store.get);
  const memberChanges = useRef(0);
  // The member the cache last saw, and whether the stored sign-in was still being restored then.
  const seenMember = useRef({ id: user?.id ?? null, restoring: authLoading });
  const memberNow = useRef<string | null>(user?.id ?? null);
  const authLoadingNow = useRef(authLoading);
  // Whose like state the cached posts carry; undefined until the first answer.
  const postsOwner = useRef<PostsOwner>(undefined);
  // The latest fetch of each list: only its answer may land, so an older one (sent before the
  // member's own post, say) never puts back the list it saw.
  const latestFetch = useRef<Record<CachedList, number>>({ users: 0, posts: 0, venues: 0, myBookings: 0 });
  useLayoutEffect(() => {
    memberNow.current = user?.id ?? null;
    authLoadingNow.current = authLoading;
  });

  const refreshList = useCallback(
    async <T,>(spec: ListSpec<T>, force: boolean) => {
      const current = store.get();
      const items = current[spec.list] as unknown[];
      if (!force && items.length > 0 && !isStale(current.stamps[spec.list])) return;

      const generation = memberChanges.current;
      const fetchNo = ++latestFetch.current[spec.list];
      try {
        const result = checkAnswer(await spec.fetch());
        if (fetchNo !== latestFetch.current[spec.list]) return;
        if (!result.success || !Array.isArray(result.data)) return;
        const sameMember = generation === memberChanges.current;
        if (spec.ownedByMember && !sameMember) return;
        const mapped = result.data.map(spec.map);
        store.set((s) => ({
          ...s,
          ...spec.apply(s, mapped),
          // Fetched for the previous member: shown, but due for a fetch at the next refresh.
          stamps: { ...s.stamps, [spec.list]: sameMember ? Date.now() : null },
        }));
      } catch (error) {
        console.error(spec.errorText, error);
      }
    },
    [store],
  );

  const refreshUsers = useCallback(
    (force = false) =>
      refreshList<User>(
        {
          list: 'users',
          fetch: () => userApi.search({ limit: 500 }),
          map: (raw) => raw as User,
          apply: (_, users) => ({ users }),
          ownedByMember: false,
          errorText: 'Error fetching users:',
        },
        force,
      ),
    [refreshList],
  );

  const refreshPosts = useCallback(
    (force = false) => {
      const askedFor: PostsOwner = authLoadingNow.current ? RESTORING : memberNow.current;
      return refreshList<Post>(
        {
          list: 'posts',
          fetch: () => postsApi.getAll({ limit: 50 }),
          map: mapPost,
          apply: (_, posts) => {
            postsOwner.current = askedFor === RESTORING && !authLoadingNow.current ? memberNow.current : askedFor;
            return { posts };
          },
          ownedByMember: false,
          errorText: 'Error fetching posts:',
        },
        force,
      );
    },
    [refreshList],
  );

  const refreshVenues = useCallback(
    (force = false) =>
      refreshList<Venue>(
        {
          list: 'venues',
          fetch: () => venuesApi.getAll({ limit: 100 }),
          map: mapVenue,
          apply: (_, venues) => ({ venues }),
          ownedByMember: false,
          errorText: 'Error fetching venues:',
        },
        force,
      ),
    [refreshList],
  );

  const refreshMyBookings = useCallback(
    (force = false) =>
      refreshList<Booking>(
        {
          list: 'myBookings',
          fetch: () => bookingsApi.getMyBookings({ limit: 50 }),
          map: mapBooking,
          apply: (_, bookings) => ({ myBookings: bookings, bookings }),
          ownedByMember: true,
          errorText: 'Error fetching bookings:',
        },
        force,
      ),
    [refreshList],
  );

  const refreshAll = useCallback(
    async (force = false) => {
      store.set((s) => ({ ...s, loading: true }));
      await Promise.all([refreshUsers(force), refreshPosts(force), refreshVenues(force), refreshMyBookings(force)]);
      store.set((s) => ({ ...s, loading: false }));
    },
    [store, refreshUsers, refreshPosts, refreshVenues, refreshMyBookings],
  );

  const refreshNotifications = useCallback(async () => {
    const generation = memberChanges.current;
    try {
      const result = checkAnswer(await notificationsApi.getNotifications({ limit: 50 }));
      if (!result.success || !Array.isArray(result.data)) return;
      if (generation !== memberChanges.current) return;
      const notifications = result.data.map(mapNotification);
      store.set((s) => ({ ...s, notifications }));
    } catch (error) {
      console.error('Error fetching notifications:', error);
    }
  }, [store]);

  const setNotifications = useCallback(
    (update: (items: NotificationItem[]) => NotificationItem[]) =>
      store.set((s) => ({ ...s, notifications: update(s.notifications) })),
    [store],
  );

  // The three notification changes show at once; a refusal undoes only that change, so another
  // change or a refresh made meanwhile survives it.
  const markNotificationRead = useCallback(
    async (id: string) => {
      const previous = store.get().notifications.find((n) => n.id === id)?.read;
      setNotifications((items) => items.map((n) => (n.id === id ? { ...n, read: true } : n)));
      const undo = () => setNotifications((items) => items.map((n) => (n.id === id ? { ...n, read: previous } : n)));
      try {
        const result = await notificationsApi.markAsRead(id);
        if (!result.success) undo();
      } catch (error) {
        console.error('Error marking notification as read:', error);
        undo();
      }
    },
    [store, setNotifications],
  );

  const markAllNotificationsRead = useCallback(async () => {
    const previous = new Map(
      store
        .get()
        .notifications.filter((n) => n.read !== true)
        .map((n) => [n.id, n.read] as const),
    );
    setNotifications((items) => items.map((n) => (n.read === true ? n : { ...n, read: true })));
    const undo = () =>
      setNotifications((items) => items.map((n) => (previous.has(n.id) ? { ...n, read: previous.get(n.id) } : n)));
    try {
      const result = await notificationsApi.markAllAsRead();
      if (!result.success) undo();
    } catch (error) {
      console.error('Error marking all notifications as read:', error);
      undo();
    }
  }, [store, setNotifications]);

  const deleteNotification = useCallback(
    async (id: string) => {
      const before = store.get().notifications;
      const index = before.findIndex((n) => n.id === id);
      const removed = index >= 0 ? before[index] : undefined;
      setNotifications((items) => items.filter((n) => n.id !== id));
      const undo = () =>
        setNotifications((items) => {
          if (!removed || items.some((n) => n.id === id)) return items;
          const at = Math.min(index, items.length);
          return [...items.slice(0, at), removed, ...items.slice(at)];
        });
      try {
        const result = await notificationsApi.delete(id);
        if (!result.success) undo();
      } catch (error) {
        console.error('Error deleting notification:', error);
        undo();
      }
    },
    [store, setNotifications],
  );

  const updateVenue = useCallback(
    async (venue: Venue) => {
      const changes: Record<string, unknown> = {};
      for (const field of VENUE_UPDATE_FIELDS) changes[field] = venue[field];
      let result: ApiResult;
      try {
        result = await venuesApi.update(venue.id, changes);
      } catch (error) {
        console.error('Error updating venue:', error);
        throw error;
      }
      if (!result.success) throw new Error(result.error || 'Failed to update venue');
      store.set((s) => ({ ...s, venues: s.venues.map((v) => (v.id === venue.id ? venue : v)) }));
    },
    [store],
  );

  const updateBookingStatus = useCallback(
    async (id: string, status: BookingStatusChange, onRefused?: (error?: string) => void) => {
      try {
        const result = await bookingsApi.updateStatus(id, status);
        if (!result.success) {
          console.error('Failed to update booking status:', result.error);
          onRefused?.(result.error);
          return false;
        }
        const withStatus = (list: Booking[]) => list.map((b) => (b.id === id ? { ...b, status } : b));
        store.set((s) => ({ ...s, bookings: withStatus(s.bookings), myBookings: withStatus(s.myBookings) }));
        return true;
      } catch (error) {
        console.error('Error updating booking status:', error);
        return false;
      }
    },
    [store],
  );

  const getVenueBookings = useCallback(
    (venueId: string) => store.get().bookings.filter((b) => b.venueId === venueId),
    [store],
  );

  const isCacheStale = useCallback((list: CachedList) => isStale(store.get().stamps[list]), [store]);

  const invalidateCache = useCallback(
    (list?: CachedList) =>
      store.set((s) => ({ ...s, stamps: list ? { ...s.stamps, [list]: null } : NO_STAMPS })),
    [store],
  );

  const addUser = useCallback((u: User) => store.set((s) => ({ ...s, users: [...s.users, u] })), [store]);
  const removeUser = useCallback(
    (id: string) =>
      store.set((s) => ({ ...s, users: s.users.filter((u) => u.id !== id), removedUsers: new Set(s.removedUsers).add(id) })),
    [store],
  );
  const updateUser = useCallback(
    (u: User) => store.set((s) => ({ ...s, users: s.users.map((x) => (x.id === u.id ? u : x)) })),
    [store],
  );
  const addPost = useCallback((p: Post) => store.set((s) => ({ ...s, posts: [p, ...s.posts] })), [store]);
  const updatePost = useCallback(
    (p: Post) => store.set((s) => ({ ...s, posts: s.posts.map((x) => (x.id === p.id ? p : x)) })),
    [store],
  );
  const addComment = useCallback(
    (postId: string, comment: PostComment) =>
      store.set((s) => ({
        ...s,
        posts: s.posts.map((p) => {
          if (p.id !== postId) return p;
          const comments = p.comments ?? [];
          return { ...p, comments: [...comments, comment], commentsCount: (p.commentsCount ?? comments.length) + 1 };
        }),
      })),
    [store],
  );
  const addBooking = useCallback(
    (b: Booking) => store.set((s) => ({ ...s, bookings: [...s.bookings, b] })),
    [store],
  );
  const addMyBooking = useCallback(
    (b: Booking) => store.set((s) => ({ ...s, myBookings: [...s.myBookings, b], bookings: [...s.bookings, b] })),
    [store],
  );
  const addVenue = useCallback((v: Venue) => store.set((s) => ({ ...s, venues: [...s.venues, v] })), [store]);

  // First load, signed in or not: the four lists together, with a guard so a slow backend
  // does not hold the loading face forever.
  useEffect(() => {
    let active = true;
    store.set((s) => ({ ...s, loading: true }));
    const guard = setTimeout(() => {
      if (!active) return;
      console.warn('Data loading timeout - proceeding with available data');
      store.set((s) => ({ ...s, loading: false }));
    }, INITIAL_LOAD_TIMEOUT_MS);
    void Promise.all([refreshUsers(true), refreshPosts(true), refreshVenues(true), refreshMyBookings(true)]).then(
      () => {
        if (!active) return;
        clearTimeout(guard);
        store.set((s) => ({ ...s, loading: false }));
      },
    );
    return () => {
      active = false;
      clearTimeout(guard);
    };
  }, [store, refreshUsers, refreshPosts, refreshVenues, refreshMyBookings]);

  // A change of member (sign-out, or another member) empties that member's own lists before any
  // screen reads them, and marks the shared lists due: they carry per-member fields (own likes,
  // maintainer flags). A member who signs in during the run is asked for their own bookings at
  // once, since no screen that shows them (the profile's count, My Bookings) asks on its own; the
  // member the stored sign-in restores has them from the first load.
  const memberId = user?.id ?? null;
  useLayoutEffect(() => {
    const before = seenMember.current;
    seenMember.current = { id: memberId, restoring: authLoading };
    if (before.id === memberId) return;
    if (before.id !== null) {
      memberChanges.current += 1;
      store.set((s) => ({ ...s, myBookings: [], bookings: [], notifications: [], stamps: NO_STAMPS }));
    }
    if (memberId !== null && !before.restoring) void refreshMyBookings(true);
  }, [memberId, authLoading, store, refreshMyBookings]);

  // Posts fetched for nobody (or for another member) show the wrong like state once a member is
  // signed in: refetch them then. A restored sign-in owns the posts fetched during its restore.
  useEffect(() => {
    if (authLoading) return;
    if (postsOwner.current === RESTORING) {
      postsOwner.current = memberId;
      return;
    }
    if (memberId === null || postsOwner.current === undefined || postsOwner.current === memberId) return;
    store.set((s) => ({ ...s, stamps: { ...s.stamps, posts: null } }));
    void refreshPosts();
  }, [authLoading, memberId, store, refreshPosts]);

  const handle = useMemo(() => ({ store, postActions: { refreshPosts, updatePost } }), [store, refreshPosts, updatePost]);

  const value = useMemo<DataContextValue>(() => {
    const { stamps, ...lists } = state;
    const cached = (list: CachedList) => state[list].length > 0 && !isStale(stamps[list]);
    return {
      ...lists,
      unreadNotificationsCount: state.notifications.filter((n) => n.read !== true).length,
      hasCachedUsers: cached('users'),
      hasCachedPosts: cached('posts'),
      hasCachedVenues: cached('venues'),
      hasCachedBookings: cached('myBookings'),
      refreshUsers,
      refreshPosts,
      refreshVenues,
      refreshMyBookings,
      refreshAll,
      refreshNotifications,
      markNotificationRead,
      markAllNotificationsRead,
      deleteNotification,
      updateVenue,
      updateBookingStatus,
      getVenueBookings,
      isCacheStale,
      invalidateCache,
      addUser,
      removeUser,
      updateUser,
      updateUserData: updateUser,
      addPost,
      updatePost,
      addComment,
      addBooking,
      addMyBooking,
      addVenue,
    };
  }, [
    state,
    refreshUsers,
    refreshPosts,
    refreshVenues,
    refreshMyBookings,
    refreshAll,
    refreshNotifications,
    markNotificationRead,
    markAllNotificationsRead,
    deleteNotification,
    updateVenue,
    updateBookingStatus,
    getVenueBookings,
    isCacheStale,
    invalidateCache,
    addUser,
    removeUser,
    updateUser,
    addPost,
    updatePost,
    addComment,
    addBooking,
    addMyBooking,
    addVenue,
  ]);

  return (
    <StoreContext.Provider value={handle}>
      <DataContext.Provider value={value}>{children}</DataContext.Provider>
    </StoreContext.Provider>
  );
}

function useStoreHandle() {
  const handle = useContext(StoreContext);
  if (!handle) throw new Error('useData must be used within a DataProvider');
  return handle;
}

/** One part of the cache; the reader redraws only when that part changes. */
function useCacheSlice<T>(select: (state: CacheState) => T): T {
  const { store } = useStoreHandle();
  const read = () => select(store.get());
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The cached posts, in the backend's order. */
export const usePosts = (): Post[] => useCacheSlice((s) => s.posts);
/** The cached member list. */
export const useUsers = (): User[] => useCacheSlice((s) => s.users);
/** The ids of the members deleted in this run. */
export const useRemovedUsers = (): ReadonlySet<string> => useCacheSlice((s) => s.removedUsers);
/** True while the first load runs. */
export const useDataLoading = (): boolean => useCacheSlice((s) => s.loading);
/** The post changes: `refreshPosts` and `updatePost`, stable for the cache's life. */
export const usePostActions = (): PostActions => useStoreHandle().postActions;

export function useData(): DataContextValue {
  const context = useContext(DataContext);
  if (!context) throw new Error('useData must be used within a DataProvider');
  return context;
}
