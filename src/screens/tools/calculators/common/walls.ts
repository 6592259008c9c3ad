/**
 * The walls of a room or house: one length per wall, one shared height, a finish per wall, and
 * windows and doors taken off the wall they stand on.
 */

/** An opening counts only when both sizes are above 0; others stay listed while being typed. */
export interface WallOpening {
  readonly wall: number;
  readonly width: number;
  readonly height: number;
}

export interface WallMeasure {
  readonly index: number;
  readonly length: number;
  readonly finish: string;
  readonly gross: number;
  /** Never more than `gross`. */
  readonly openingsArea: number;
  /** Valid openings on the wall, also those that did not fit. */
  readonly openingsCount: number;
}

export interface FinishTotal {
  readonly net: number;
  readonly gross: number;
  readonly length: number;
  readonly wallCount: number;
}

export const ZERO_FINISH_TOTAL: FinishTotal = Object.freeze({ net: 0, gross: 0, length: 0, wallCount: 0 });

export class WallsMeasure {
  constructor(
    readonly walls: readonly WallMeasure[],
    /** One entry per finish key, in the order of the keys given. */
    readonly totals: ReadonlyMap<string, FinishTotal>,
  ) {}

  of(key: string): FinishTotal {
    return this.totals.get(key) ?? ZERO_FINISH_TOTAL;
  }

  get openingsArea(): number {
    return this.walls.reduce((sum, wall) => sum + wall.openingsArea, 0);
  }
}

export interface WallFinishes {
  /** Finish key → label, in the order the chips show them. */
  readonly finishes: ReadonlyMap<string, string>;
  /** The finish of a wall that has none. */
  readonly defaultFinish: string;
}

function finishes(defaultFinish: string, ...entries: [string, string][]): WallFinishes {
  return { finishes: new Map(entries), defaultFinish };
}

/** The finish choices of each calculator that works on walls. */
export const WALL_FINISHES = {
  paint: finishes('paint', ['paint', 'Краска'], ['paper', 'Обои'], ['none', 'Без отделки']),
  plaster: finishes('plaster', ['plaster', 'Штукатурим'], ['none', 'Не штукатурим']),
  drywall: finishes('gkl', ['gkl', 'Обшиваем'], ['none', 'Не обшиваем']),
  lvt: finishes('lvt', ['lvt', 'Кварцвинил'], ['none', 'Без отделки']),
  masonry: finishes('wall', ['wall', 'Кладём'], ['none', 'Не кладём']),
  facade: finishes('siding', ['siding', 'Сайдинг'], ['plaster', 'Штукатурка'], ['paint', 'Краска'], ['none', 'Без отделки']),
} as const satisfies Record<string, WallFinishes>;
export type WallsCalculator = keyof typeof WALL_FINISHES;

/** The four walls of a rectangular room, or none when a side is not positive. */
export function rectangleWalls(length: number, width: number): number[] {
  return length > 0 && width > 0 ? [length, width, length, width] : [];
}

function isValidOpening(o: WallOpening): boolean {
  return o.width > 0 && o.height > 0;
}

export function measureWalls(
  lengths: readonly number[],
  height: number,
  openings: readonly WallOpening[],
  finishKeys: readonly string[],
  finishPerWall: readonly (string | null | undefined)[],
  defaultFinish: string,
): WallsMeasure {
  const h = height > 0 ? height : 0;
  const walls = lengths.map((given, i): WallMeasure => {
    const length = given > 0 ? given : 0;
    const chosen = i < finishPerWall.length ? finishPerWall[i] : null;
    const finish = chosen != null && finishKeys.includes(chosen) ? chosen : defaultFinish;
    const own = openings.filter((o) => o.wall === i && isValidOpening(o));
    let rest = length;
    let area = 0;
    for (const o of own) {
      // An opening wider than what is left counts with the part that is left.
      const w = Math.min(o.width, rest);
      if (w <= 0) break;
      rest -= w;
      area += w * Math.min(o.height, h);
    }
    const gross = length * h;
    return { index: i, length, finish, gross, openingsArea: Math.min(area, gross), openingsCount: own.length };
  });
  const totals = new Map<string, FinishTotal>();
  for (const key of finishKeys) {
    const mine = walls.filter((wall) => wall.finish === key);
    totals.set(key, {
      net: mine.reduce((sum, wall) => sum + Math.max(0, wall.gross - wall.openingsArea), 0),
      gross: mine.reduce((sum, wall) => sum + wall.gross, 0),
      length: mine.reduce((sum, wall) => sum + wall.length, 0),
      wallCount: mine.length,
    });
  }
  return new WallsMeasure(walls, totals);
}
