import type { JsonMap } from '@/utils/json';
import { currentNavigator } from '@/theme/navigation/currentNavigator';
import type { PageEntry } from '@/theme/navigation/AppNavigator';
import { lazyPage } from '@/theme/navigation/lazyPage';
import { usePage } from '@/theme/navigation/PageContext';
import type { StoryViewerProps } from './StoryViewer';

// Loaded when first opened: the home's bundle does not carry the player.
const StoryViewerPage = lazyPage(() => import('./StoryViewer').then((m) => m.StoryViewer));

export interface OpenStoryViewerOptions {
  initialItemIndex?: number;
  /** A look at stories that are not live: no view marks and no actions. */
  preview?: boolean;
}

function StoryViewerRoute(props: Omit<StoryViewerProps, 'onClose'>) {
  const { navigator, entry } = usePage();
  const close = (e: PageEntry) => navigator.remove(e);
  return <StoryViewerPage {...props} onClose={() => close(entry)} />;
}

/**
 * Plays the story groups from the given one; resolves when the viewer closes. The viewer marks,
 * reacts and deletes in the caller's own records, so the caller rebuilds from them afterwards.
 */
export async function openStoryViewer(groups: JsonMap[], initialGroup: number, options: OpenStoryViewerOptions = {}): Promise<void> {
  const navigator = currentNavigator();
  if (!navigator || groups.length === 0) return;
  await navigator.push({
    name: null,
    path: null,
    noTransition: true,
    build: () => <StoryViewerRoute groups={groups} initialGroup={initialGroup} initialItemIndex={options.initialItemIndex ?? 0} preview={options.preview ?? false} />,
  });
}
