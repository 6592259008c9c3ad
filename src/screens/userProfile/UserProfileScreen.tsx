import { PlaceholderPage } from '@/screens/placeholders';

// Filled in by its area's work in progress.
export function UserProfileScreen(_props: { userId: number }) {
  return <PlaceholderPage title="Пользователь" />;
}
