import type { RobotLevel } from '@/games/gameTypes';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';

export interface ChessScreenProps {
  level: RobotLevel;
}

export function ChessScreen({ level: _level }: ChessScreenProps) {
  const navigator = useNavigator();
  return <AppScaffold title="Шахматы" onBack={() => navigator.pop()} body={null} />;
}
