export { default as ProfileScreen } from './ProfileScreen';
export { default as EditProfileScreen } from './EditProfileScreen';
export { default as DeleteAccountScreen } from './DeleteAccountScreen';
export { default as NotificationsScreen } from './NotificationsScreen';
export { default as NotificationSettingsScreen } from './NotificationSettingsScreen';
export { default as MyCardScreen } from './MyCardScreen';
export { CommunityCard, type CommunityCardProps } from './CommunityCard';
export { SimpleQRCode, type SimpleQRCodeProps } from './qr';
export { useNotifications } from './useNotifications';
