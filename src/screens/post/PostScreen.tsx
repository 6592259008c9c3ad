import { PlaceholderPage } from '@/screens/placeholders';

// Filled in by its area's work in progress.
export function PostScreen(_props: { kind: string; targetId: number; openComments: boolean }) {
  return <PlaceholderPage title="Публикация" />;
}
