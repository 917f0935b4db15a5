export { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
export { FEATURE_UNLOCKS_KEY, MEMBER_OWNED_KEYS } from './memberOwnedKeys';
