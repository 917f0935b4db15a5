import { NewsScreen } from '@/domain/info/NewsScreen';

export default NewsScreen;
