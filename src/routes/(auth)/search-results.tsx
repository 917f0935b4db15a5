import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function SearchResultsScreen() {
  return <ComingSoonScreen name="SearchResultsScreen" />;
}
