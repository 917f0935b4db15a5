import { SearchResultsScreen } from '@/domain/auth';

export default SearchResultsScreen;
