export { FullScreenLoader } from './FullScreenLoader';
export { ScreenLoader } from './ScreenLoader';
