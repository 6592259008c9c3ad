import { PlaceholderPage } from '@/screens/placeholders';

// Filled in by its area's work in progress.
export function MyPendingScreen() {
  return <PlaceholderPage title="Мои заявки" />;
}
