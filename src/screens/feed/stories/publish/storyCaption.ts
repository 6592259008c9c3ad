import type { StoryOverlay } from '../doc/StoryDoc';

/** The texts of the labels (emoji left out) in list order, one blank between, trimmed at both ends. */
export function storyCaption(items: readonly StoryOverlay[]): string {
  return items.filter((item) => !item.isEmoji).map((item) => item.content).join(' ').trim();
}
