import type { JsonMap } from '@/utils/json';
import type { CreatePostSheetOptions } from './composerRules';

export type { CreatePostSheetOptions } from './composerRules';

/**
 * Opens the post composer; resolves with the created or updated post (or the marker maps of
 * official posts), none when dismissed. The sheet and its rich-text editor load on first use, so
 * the feed ships without them.
 */
export async function showCreatePostSheet(opts: CreatePostSheetOptions = {}): Promise<JsonMap | undefined> {
  const { openCreatePostSheet } = await import('./CreatePostSheet');
  return openCreatePostSheet(opts);
}
