/*
 * Serves HoroscopeScreen at entertainment/horoscope; the file name sets the address.
 */
import { HoroscopeScreen } from '@/domain/info/entertainment/HoroscopeScreen';

export default HoroscopeScreen;
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
