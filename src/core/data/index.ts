export {
  DataProvider,
  useData,
  usePosts,
  useUsers,
  useRemovedUsers,
  useDataLoading,
  usePostActions,
  DATA_CACHE_TTL_MS,
  INITIAL_LOAD_TIMEOUT_MS,
  type DataContextValue,
} from './DataProvider';
export { mapPost, mapComment, mapVenue, mapBooking, mapNotification } from './mappers';
export type {
  Post,
  PostComment,
  Venue,
  VenueStatus,
  Booking,
  BookingStatus,
  NotificationItem,
  NotificationType,
  CachedList,
} from './types';
export {
  useLoad,
  useLoadTogether,
  useAskLoad,
  usePagedLoad,
  together,
  keepEach,
  withData,
  withList,
  withFields,
  hasMoreOf,
  type AskState,
  type Landed,
  type Loader,
  type LoadState,
  type LoadOptions,
  type Page,
  type PagedLoadOptions,
  type PagedLoadState,
} from './useLoad';
export { useFocus, useFocusLoad, useFocusPagedLoad, type Focus, type FocusOptions } from './useFocusLoad';
export { usePull, type Pull } from './usePull';
export { checkAnswer, isRecord, numberOf, recordsOf, textOf } from './answers';
export {
  coinBalance,
  coinsOf,
  readRelationRequests,
  relationRequests,
  type RelationRequests,
  type Resource,
} from './resources';
