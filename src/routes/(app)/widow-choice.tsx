import { WidowChoiceScreen } from '@/domain/family';

export default WidowChoiceScreen;
