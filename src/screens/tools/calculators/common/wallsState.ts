import type { WallOpening } from './walls';

/** The walls editor's state a page keeps: each wall's finish by index and the openings. */
export interface WallsState {
  readonly finishes: readonly (string | null)[];
  readonly openings: readonly WallOpening[];
}

export const NO_WALL_EDITS: WallsState = { finishes: [], openings: [] };
