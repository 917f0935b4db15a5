import { ComingSoonScreen } from '@/shell/ComingSoonScreen';

export default function GameSettingsScreen() {
  return <ComingSoonScreen name="GameSettingsScreen" />;
}
