// Everything the drywall page shows, worked out afresh from its texts and choices on every build:
// the walls measured, the job handed to the maths, its result or error, and the plan.

import { parseNum, parseNumMax } from '@/screens/tools/calculators/common/numbers';
import { roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import { WALL_FINISHES, measureWalls, rectangleWalls, type WallMeasure, type WallOpening, type WallsMeasure } from '@/screens/tools/calculators/common/walls';
import type { WallsState } from '@/screens/tools/calculators/common/wallsState';
import type { FlatScene } from '@/screens/tools/calculators/viz/scene';
import { DOOR_COUNT_MAX, ROOM_SIZE_MAX, type DrywallKey, type DrywallTexts } from './drywallFields';
import { drywallCompute, type DrywallInput, type DrywallMode, type DrywallResult } from './drywallMath';
import { drywallCeilingScene, drywallPartitionScene, drywallWallsScene, type DrywallSceneWall } from './drywallScene';

export const SHEATHED = 'gkl';
export const DRYWALL_WALL_FINISHES = WALL_FINISHES.drywall;

export interface DrywallChoices {
  readonly mode: DrywallMode;
  readonly twoLayers: boolean;
  readonly pricePerMetre: boolean;
}

export type DrywallWallsState = WallsState;

/** Reads the typed texts as the page's rules say: unreadable or over its limit counts as 0. */
export class DrywallReader {
  constructor(readonly texts: DrywallTexts) {}

  n(key: DrywallKey): number {
    return parseNum(this.texts[key]) ?? 0;
  }

  /** The room and partition sizes, held to their limit. */
  nMax(key: 'len' | 'wid' | 'plen'): number {
    return parseNumMax(this.texts[key], ROOM_SIZE_MAX) ?? 0;
  }

  /** Whole doors; a half rounds away from zero. */
  doorCount(): number {
    return roundHalfAway(parseNumMax(this.texts.pdoor, DOOR_COUNT_MAX) ?? 0);
  }
}

export interface DrywallPage {
  readonly read: DrywallReader;
  /** Walls mode: the room's four walls, empty while a room side is missing. */
  readonly lengths: readonly number[];
  readonly measure: WallsMeasure | null;
  /** The measured walls marked for board, in wall order. */
  readonly sheathed: readonly WallMeasure[];
  /** Every wall is marked not to be sheathed. */
  readonly noWalls: boolean;
  /** A full bill of materials; null on an error or while inputs are incomplete. */
  readonly result: DrywallResult | null;
  /** The message of a door that does not fit, with the field it belongs to. */
  readonly error: { readonly field: 'pdoorW' | 'pdoorH'; readonly text: string } | null;
  readonly scene: FlatScene | null;
}

function inputOf(read: DrywallReader, choices: DrywallChoices, sheathed: readonly WallMeasure[]): DrywallInput {
  const n = (key: DrywallKey) => read.n(key);
  return {
    mode: choices.mode,
    layers: choices.twoLayers ? 2 : 1,
    sheetLength: n('sheetL'),
    sheetWidth: n('sheetW'),
    waste: n('waste'),
    studStep: n('studStep'),
    profileLength: n('profileLen'),
    mainStep: n('mainStep'),
    hangerStep: n('hangerStep'),
    screwRate: n('screwRate'),
    tapeRate: n('tapeRate'),
    tapeRoll: n('tapeRoll'),
    puttyRate: n('puttyRate'),
    primerRate: n('primerRate'),
    walls: sheathed.map((wall) => ({ length: wall.length, area: Math.max(0, wall.gross - wall.openingsArea) })),
    wallHeight: n('hei'),
    roomLength: read.nMax('len'),
    roomWidth: read.nMax('wid'),
    partitionLength: read.nMax('plen'),
    partitionHeight: n('phei'),
    doorWidth: n('pdoorW'),
    doorHeight: n('pdoorH'),
    doorCount: read.doorCount(),
    customArea: n('area'),
  };
}

function sceneOf(
  read: DrywallReader,
  mode: DrywallMode,
  sheathed: readonly WallMeasure[],
  openings: readonly WallOpening[],
): FlatScene | null {
  const n = (key: DrywallKey) => read.n(key);
  switch (mode) {
    case 'wall': {
      const walls: DrywallSceneWall[] = sheathed.map((wall) => ({
        index: wall.index,
        length: wall.length,
        openings: openings.filter((o) => o.wall === wall.index && o.width > 0 && o.height > 0).map((o) => ({ width: o.width, height: o.height })),
      }));
      return drywallWallsScene(walls, n('hei'), n('sheetL'), n('sheetW'), n('studStep'));
    }
    case 'ceiling':
      return drywallCeilingScene(n('hangerStep'), read.nMax('len'), n('mainStep'), n('sheetL'), n('sheetW'), n('studStep'), read.nMax('wid'));
    case 'partition':
      return drywallPartitionScene(read.doorCount(), n('pdoorH'), n('pdoorW'), n('phei'), read.nMax('plen'), n('sheetL'), n('sheetW'), n('studStep'));
    case 'custom':
      return null;
  }
}

export function drywallPage(texts: DrywallTexts, choices: DrywallChoices, walls: DrywallWallsState): DrywallPage {
  const read = new DrywallReader(texts);
  const lengths = rectangleWalls(read.nMax('len'), read.nMax('wid'));
  const height = read.n('hei');
  const measure =
    choices.mode === 'wall' && lengths.length > 0 && height > 0
      ? measureWalls(lengths, height, walls.openings, [...DRYWALL_WALL_FINISHES.finishes.keys()], walls.finishes, DRYWALL_WALL_FINISHES.defaultFinish)
      : null;
  const sheathed = measure?.walls.filter((wall) => wall.finish === SHEATHED) ?? [];
  const noWalls = measure !== null && sheathed.length === 0;
  const computed = noWalls ? null : drywallCompute(inputOf(read, choices, sheathed));
  if (computed !== null && computed.errorText !== null) {
    const field = computed.errorField === 'pdoorH' ? 'pdoorH' : 'pdoorW';
    return { read, lengths, measure, sheathed, noWalls, result: null, error: { field, text: computed.errorText }, scene: null };
  }
  const scene = computed === null ? null : sceneOf(read, choices.mode, sheathed, walls.openings);
  return { read, lengths, measure, sheathed, noWalls, result: computed, error: null, scene };
}
