import { EntertainmentLayout } from '@/domain/info/entertainment/EntertainmentLayout';

export default EntertainmentLayout;
