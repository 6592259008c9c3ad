import { PlaceholderPage } from '@/screens/placeholders';

export interface ShoppingScreenProps {
  communityId: number;
  category: string;
}

export function ShoppingScreen(_props: ShoppingScreenProps) {
  return <PlaceholderPage title="Покупки" />;
}
