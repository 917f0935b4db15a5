import { WidowChoiceScreen } from '@/domain/family/WidowChoiceScreen';

export default WidowChoiceScreen;
