import { PlaceholderPage } from '@/screens/placeholders';

// Filled in by its area's work in progress.
export function UserPostsScreen(_props: { userId: number; name: string }) {
  return <PlaceholderPage title="Публикации" />;
}
