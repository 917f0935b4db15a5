// The push service, in its place in the root layout.
export { useNotifications } from '@/domain/profile/useNotifications';
