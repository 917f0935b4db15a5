export { default } from '@/domain/profile/DeleteAccountScreen';
