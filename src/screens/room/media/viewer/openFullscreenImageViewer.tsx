import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import type { FullscreenImageViewerProps } from './viewerTypes';

export type { FullscreenImageViewerProps } from './viewerTypes';

// The viewer's code loads on its first opening, not with the room.
const FullscreenImageViewer = lazyPage<FullscreenImageViewerProps>(() => import('./FullscreenImageViewer').then((m) => m.FullscreenImageViewer));

/** Pushes the full-screen pager over the current page; resolves when it closes. */
export function openFullscreenImageViewer(nav: AppNavigator, props: FullscreenImageViewerProps): Promise<unknown> {
  if (props.urls.length === 0) return Promise.resolve(undefined);
  return nav.push({ build: () => <FullscreenImageViewer {...props} />, path: null, noTransition: true });
}
