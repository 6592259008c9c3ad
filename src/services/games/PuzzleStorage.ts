import { preferences } from '@/platform/preferences';
import { serviceBaseUrl } from '@/platform/appInfo';
import {
  PUZZLE_IMAGE_KEY,
  PUZZLE_PROGRESS_KEY,
  puzzleImageText,
  puzzleProgressText,
  readPuzzleSave,
  type PuzzleSave,
} from '@/games/puzzle/PuzzleSave';

export { PUZZLE_IMAGE_KEY, PUZZLE_PROGRESS_KEY, type PuzzleSave };

/**
 * The one saved sliding game in the plain preferences, as two JSON texts. Keeps no memory of its
 * own; writes never fail their caller (a picture over the storage quota just goes unsaved).
 */
export class PuzzleStorage {
  static async saveImage(type: string, ref: string, n: number, sliding: boolean): Promise<void> {
    try {
      await preferences().set(PUZZLE_IMAGE_KEY, puzzleImageText(type, ref, n, sliding));
    } catch {
      // The previous game's picture must not pair with this game's progress.
      await PuzzleStorage.#quietRemove(PUZZLE_IMAGE_KEY);
    }
  }

  static async saveProgress(order: readonly number[], moves: number): Promise<void> {
    try {
      await preferences().set(PUZZLE_PROGRESS_KEY, puzzleProgressText(order, moves));
    } catch {
      // An older game's order must not pair with this game's picture.
      await PuzzleStorage.#quietRemove(PUZZLE_PROGRESS_KEY);
    }
  }

  /** The saved game, or null; a save that does not read strictly is left in place. */
  static async load(): Promise<PuzzleSave | null> {
    try {
      const prefs = preferences();
      const image = await prefs.get(PUZZLE_IMAGE_KEY);
      const progress = await prefs.get(PUZZLE_PROGRESS_KEY);
      return readPuzzleSave(image, progress, serviceBaseUrl());
    } catch {
      return null;
    }
  }

  static async clear(): Promise<void> {
    await PuzzleStorage.#quietRemove(PUZZLE_IMAGE_KEY);
    await PuzzleStorage.#quietRemove(PUZZLE_PROGRESS_KEY);
  }

  static async #quietRemove(key: string): Promise<void> {
    try {
      await preferences().remove(key);
    } catch {
      // nothing more to do
    }
  }
}
