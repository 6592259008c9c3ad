import type { JsonMap } from '@/utils/json';

/**
 * What the viewer lends its actions. Every action pauses the story around the sheet, dialog or
 * page it opens, and checks `isOpen` after each await before it touches the viewer again.
 */
export interface StoryViewerHost {
  /** Stops the current item where it is (the progress or the video). */
  pause(): void;
  /** Goes on from where `pause` stopped. */
  resume(): void;
  /** False once the viewer has closed. */
  isOpen(): boolean;
  /** Re-renders after an item or group record was changed in place. */
  refresh(): void;
  /** Closes the viewer. */
  close(): void;
  /**
   * Moves to the given indices and starts that item playing, without posting a view mark
   * (used after a deletion).
   */
  showItem(groupIdx: number, itemIdx: number): void;
}

/** The current place of the viewer: the caller's list itself, not a copy. */
export interface StoryPlace {
  groups: JsonMap[];
  groupIdx: number;
  itemIdx: number;
}
