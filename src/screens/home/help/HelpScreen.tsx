import { PlaceholderPage } from '@/screens/placeholders';

export interface HelpScreenProps {
  communityId: number;
  category: string;
}

export function HelpScreen(_props: HelpScreenProps) {
  return <PlaceholderPage title="Помощь соседей" />;
}
