/*
 * Wraps the games pages in FlaggedStackLayout under the "games" flag, reading the stack options on
 * each render.
 */
import { useGamesStackOptions } from '@/domain/games/stackOptions';
import { FlaggedStackLayout } from '@/shell/groups/FlaggedStackLayout';

export default function GamesLayout() {
  return <FlaggedStackLayout flag="games" screenOptions={useGamesStackOptions()} />;
}
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/RouteErrorBoundary';
