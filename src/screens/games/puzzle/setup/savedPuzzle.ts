import type { PuzzleSave } from '@/games/puzzle/PuzzleSave';
import { base64ToBytes } from '@/utils/base64';
import type { PuzzlePictureSource } from '../picture/puzzlePicture';

/** A saved sliding game the setup page can resume, with its picture ready to hand on. */
export interface ResumablePuzzle {
  readonly save: PuzzleSave;
  readonly picture: PuzzlePictureSource;
}

/**
 * The save as a resumable game: stored bytes are decoded from Base64 (text that is none counts as
 * no save); any other type is the full address the save was checked against when it loaded.
 */
export function resumablePuzzle(save: PuzzleSave | null): ResumablePuzzle | null {
  if (save === null) return null;
  if (save.type !== 'bytes') return { save, picture: { kind: 'network', url: save.ref } };
  try {
    return { save, picture: { kind: 'bytes', bytes: base64ToBytes(save.ref) } };
  } catch {
    return null;
  }
}

/** "n×n, ходов: M". */
export const resumeCaption = (save: PuzzleSave): string => `${save.n}×${save.n}, ходов: ${save.moves}`;
