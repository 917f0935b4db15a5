import { ScreensLayout } from '@/domain/feed';

export default ScreensLayout;
