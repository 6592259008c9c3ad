import { PlaceholderPage } from '@/screens/placeholders';

export type BoardScreenProps = Record<string, never>;

export function BoardScreen(_props: BoardScreenProps) {
  return <PlaceholderPage title="Объявления" />;
}
