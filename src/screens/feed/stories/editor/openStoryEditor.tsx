import { lazyPage } from '@/theme/navigation/lazyPage';
import { currentNavigator } from '@/theme/navigation/currentNavigator';

// Loaded on first use: the home's bundle does not carry the editor.
const StoryEditorPage = lazyPage(() => import('./StoryEditorScreen').then((m) => m.StoryEditorScreen));

/**
 * Opens the story editor on a full-screen dialog page: true after a publication, false when its
 * close button was used, nothing when Back left it.
 */
export async function openStoryEditor(): Promise<boolean | undefined> {
  const navigator = currentNavigator();
  if (!navigator) return undefined;
  return navigator.push<boolean>({ name: null, path: null, fullscreenDialog: true, build: () => <StoryEditorPage /> });
}
