export { default } from '@/domain/profile/NotificationsScreen';
