export { default } from '@/domain/profile/NotificationSettingsScreen';
