export { default } from '@/domain/profile/ProfileScreen';
