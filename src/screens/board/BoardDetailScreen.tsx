import { PlaceholderPage } from '@/screens/placeholders';

export interface BoardDetailScreenProps {
  ad: Record<string, unknown>;
}

export function BoardDetailScreen(_props: BoardDetailScreenProps) {
  return <PlaceholderPage title="Объявление" />;
}
