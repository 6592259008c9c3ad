import type { RobotLevel } from '@/games/gameTypes';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';

export interface TicTacToeScreenProps {
  level: RobotLevel;
}

export function TicTacToeScreen({ level: _level }: TicTacToeScreenProps) {
  const navigator = useNavigator();
  return <AppScaffold title="Крестики-нолики" onBack={() => navigator.pop()} body={null} />;
}
