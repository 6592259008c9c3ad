import { PlaceholderPage } from '@/screens/placeholders';

export interface BoardCreateScreenProps {
  /** The ad to edit; none creates a new one. */
  ad?: Record<string, unknown> | null;
}

export function BoardCreateScreen(_props: BoardCreateScreenProps) {
  return <PlaceholderPage title="Подать объявление" />;
}
