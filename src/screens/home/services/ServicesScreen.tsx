import { PlaceholderPage } from '@/screens/placeholders';

export interface ServicesScreenProps {
  communityId: number;
  category: string;
}

export function ServicesScreen(_props: ServicesScreenProps) {
  return <PlaceholderPage title="Полезные телефоны" />;
}
