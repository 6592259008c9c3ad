import type { RobotLevel } from '@/games/gameTypes';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';

export interface CheckersScreenProps {
  level: RobotLevel;
}

export function CheckersScreen({ level: _level }: CheckersScreenProps) {
  const navigator = useNavigator();
  return <AppScaffold title="Шашки" onBack={() => navigator.pop()} body={null} />;
}
