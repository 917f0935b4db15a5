/** Where the premium-feature unlock copy is kept on the phone. */
export const FEATURE_UNLOCKS_KEY = '@varnelo_feature_unlocks';

/**
 * Stored entries that hold one member's data; sign-out removes them so the next member on the
 * phone never sees the former one's. Features name their keys here rather than core importing them.
 */
export const MEMBER_OWNED_KEYS: readonly string[] = [FEATURE_UNLOCKS_KEY];
