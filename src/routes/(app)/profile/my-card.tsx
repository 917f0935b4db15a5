export { default } from '@/domain/profile/MyCardScreen';
