import type { RobotLevel } from '@/games/gameTypes';
import { useNavigator } from '@/theme/navigation/PageContext';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';

export interface SeaBattleScreenProps {
  level: RobotLevel;
}

export function SeaBattleScreen({ level: _level }: SeaBattleScreenProps) {
  const navigator = useNavigator();
  return <AppScaffold title="Морской бой" onBack={() => navigator.pop()} body={null} />;
}
