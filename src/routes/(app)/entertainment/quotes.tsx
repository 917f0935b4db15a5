import { QuotesScreen } from '@/domain/info/entertainment/QuotesScreen';

export default QuotesScreen;
