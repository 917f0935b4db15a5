export { default } from '@/shell/tabs/AppLayout';
