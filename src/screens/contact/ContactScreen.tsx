import { PlaceholderPage } from '@/screens/placeholders';

// Filled in by its area's work in progress.
export function ContactScreen() {
  return <PlaceholderPage title="Разработчику" />;
}
