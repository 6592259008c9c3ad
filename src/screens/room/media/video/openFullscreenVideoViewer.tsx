import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { FullscreenVideoViewerProps } from './FullscreenVideoViewer';

// The player page's code loads on its first opening, not with the room.
const FullscreenVideoViewer = lazyPage<FullscreenVideoViewerProps>(() => import('./FullscreenVideoViewer').then((m) => m.FullscreenVideoViewer));

/** Pushes the full-screen player over the current page; resolves when it closes. */
export function openFullscreenVideoViewer(nav: AppNavigator, props: FullscreenVideoViewerProps): Promise<unknown> {
  return nav.push({ build: () => <FullscreenVideoViewer {...props} />, path: null, noTransition: true, closesOnEscape: true });
}
