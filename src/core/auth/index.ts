// First, for its side effect: starts the stored sign-in's check; the holder takes it over.
import './earlyRestore';

export { AuthProvider, useAuth, type AuthContextValue } from './AuthProvider';
export { FEATURE_UNLOCKS_KEY, MEMBER_OWNED_KEYS } from './memberOwnedKeys';
