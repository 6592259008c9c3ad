import { PlaceholderPage } from '@/screens/placeholders';

export function PuzzleSetupScreen() {
  return <PlaceholderPage title="Пазлы" />;
}
