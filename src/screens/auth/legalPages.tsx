import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { LegalReaderScreen } from '@/screens/legal/LegalReaderScreen';

/** Opens one legal document over the form, on a swipe-back page. */
export function openLegal(navigator: AppNavigator, kind: string): void {
  void navigator.push({ build: () => <LegalReaderScreen kind={kind} /> });
}
