export { default } from '@/domain/profile/EditProfileScreen';
