import type { RobotLevel } from '@/games/gameTypes';
import { PlaceholderPage } from '@/screens/placeholders';

export interface WordBattleScreenProps {
  level: RobotLevel;
}

export function WordBattleScreen(_props: WordBattleScreenProps) {
  return <PlaceholderPage title="Словобой" />;
}
