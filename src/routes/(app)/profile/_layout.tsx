export { default } from '@/shell/tabs/ProfileLayout';
