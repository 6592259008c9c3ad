import { PlaceholderPage } from '@/screens/placeholders';

// Filled in by its area's work in progress.
export function PhoneBookScreen() {
  return <PlaceholderPage title="Мои контакты" />;
}
