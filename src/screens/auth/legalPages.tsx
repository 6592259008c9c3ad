import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';

// The Markdown renderer is heavy: the reader loads when a document is first opened.
const LegalReaderScreen = lazyPage(() => import('@/screens/legal/LegalReaderScreen').then((m) => m.LegalReaderScreen));

/** Opens one legal document over the form, on a swipe-back page. */
export function openLegal(navigator: AppNavigator, kind: string): void {
  void navigator.push({ build: () => <LegalReaderScreen kind={kind} /> });
}
