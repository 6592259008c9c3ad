import type { AppNavigator } from '@/theme/navigation/AppNavigator';

/** Opens one legal document over the form, on a swipe-back page; its reader loads when first opened. */
export function openLegal(navigator: AppNavigator, kind: string): void {
  void navigator.pushNamed('legalReader', { kind });
}
