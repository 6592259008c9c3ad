import { PUZZLE_MAX_N, PUZZLE_MIN_N } from '@/games/puzzle/slidingPuzzle';
import { resolveServiceUrl } from '@/utils/serviceUrl';

/** Preference keys of the saved sliding game; logout removes both with the other per-user data. */
export const PUZZLE_IMAGE_KEY = 'puzzle_img_v1';
export const PUZZLE_PROGRESS_KEY = 'puzzle_prog_v1';

/** "url": `ref` is the picture's full address; "bytes": `ref` is the picked file in Base64. */
export type PuzzlePictureType = 'url' | 'bytes' | (string & {});

/** The saved sliding game, as read back. */
export interface PuzzleSave {
  readonly type: PuzzlePictureType;
  readonly ref: string;
  readonly n: number;
  readonly sliding: boolean;
  readonly order: readonly number[];
  readonly moves: number;
}

export function puzzleImageText(type: string, ref: string, n: number, sliding: boolean): string {
  return JSON.stringify({ type, ref, n, sliding });
}

export function puzzleProgressText(order: readonly number[], moves: number): string {
  return JSON.stringify({ order, moves });
}

function decodeObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

function isPermutation(order: readonly number[], size: number): boolean {
  if (order.length !== size) return false;
  const seen = new Set<number>();
  for (const tile of order) {
    if (tile < 0 || tile >= size || seen.has(tile)) return false;
    seen.add(tile);
  }
  return true;
}

/** A picture address is kept only when it stays on the service's own origin. */
export function servicePictureUrl(ref: string, base: string): string | null {
  const url = resolveServiceUrl(ref, base);
  if (url === null) return null;
  try {
    return new URL(url).origin === new URL(base).origin ? url : null;
  } catch {
    return null;
  }
}

/**
 * The save held by the two stored texts, or null when either is absent or anything in them is
 * off: a tampered or half-written save must never reach the board. Nothing is removed here.
 */
export function readPuzzleSave(imageText: unknown, progressText: unknown, serviceBase: string): PuzzleSave | null {
  const image = decodeObject(imageText);
  const progress = decodeObject(progressText);
  if (image === null || progress === null) return null;
  const { type, ref, n, sliding } = image;
  const { order, moves } = progress;
  if (typeof type !== 'string' || typeof ref !== 'string' || ref === '') return null;
  if (!isInt(n) || n < PUZZLE_MIN_N || n > PUZZLE_MAX_N || typeof sliding !== 'boolean') return null;
  if (!Array.isArray(order) || !order.every(isInt) || !isPermutation(order, n * n)) return null;
  if (!isInt(moves) || moves < 0) return null;
  // Anything but stored bytes is loaded from the network on resume.
  const picture = type === 'bytes' ? ref : servicePictureUrl(ref, serviceBase);
  if (picture === null) return null;
  return { type, ref: picture, n, sliding, order: [...order], moves };
}
