// The facade page's own formulas: gables, the area of each finish, siding panels with their
// trims and plaster bags. Paint goes through the shared paint rule.

import { ceilTol, roundHalfAway } from '@/screens/tools/calculators/common/rounding';
import { WALL_FINISHES, measureWalls, rectangleWalls, type WallOpening, type WallsMeasure } from '@/screens/tools/calculators/common/walls';
import { paintNeeded, type PaintResult } from '@/screens/tools/calculators/paint/paintMath';

export const FACADE_FINISHES = WALL_FINISHES.facade;
export const FACADE_DEFAULT_FINISH = FACADE_FINISHES.defaultFinish;
export const FACADE_FINISH_KEYS: readonly string[] = [...FACADE_FINISHES.finishes.keys()];

/** The typed numbers, each 0 when empty or unreadable. */
export interface FacadeNumbers {
  readonly length: number;
  readonly width: number;
  readonly height: number;
  readonly gables: number;
  readonly gableWidth: number;
  readonly gableHeight: number;
  readonly panelLength: number;
  readonly panelWidth: number;
  readonly waste: number;
  readonly plasterRate: number;
  readonly bag: number;
  readonly coats: number;
  readonly coverage: number;
  readonly can: number;
}

export interface FacadeInputs extends FacadeNumbers {
  readonly gableFinish: string;
  readonly finishPerWall: readonly (string | null | undefined)[];
  readonly openings: readonly WallOpening[];
}

export interface Gables {
  /** Whole gables: the typed count rounded, halves away from zero. */
  readonly count: number;
  /** Metres; the house's short side when none was typed. */
  readonly width: number;
  readonly height: number;
  /** m²; 0 unless count, width and height are all above 0. */
  readonly area: number;
  readonly fromShortSide: boolean;
}

export interface Siding {
  /** m² of walls and gables in siding. */
  readonly area: number;
  readonly waste: number;
  readonly areaWithWaste: number;
  readonly panels: number;
  /** Metres: the summed length of the siding walls. */
  readonly startStrip: number;
  /** Outer corners touching a siding wall, each once. */
  readonly corners: number;
  readonly height: number;
  /** Metres around the openings of siding walls. */
  readonly jProfile: number;
}

export interface Plaster {
  readonly area: number;
  readonly rate: number;
  readonly kg: number;
  readonly bags: number;
}

export interface Paint {
  readonly result: PaintResult;
  /** The typed coats, rounded. */
  readonly coats: number;
}

export interface FinishAreas {
  readonly siding: number;
  readonly plaster: number;
  readonly paint: number;
}

export interface FacadeFigures {
  readonly measure: WallsMeasure | null;
  readonly gables: Gables;
  readonly areas: FinishAreas;
  readonly siding: Siding | null;
  readonly plaster: Plaster | null;
  readonly paint: Paint | null;
}

/** The four walls measured, or none without both sides and a height above 0. */
export function facadeMeasure(inputs: FacadeInputs): WallsMeasure | null {
  const lengths = rectangleWalls(inputs.length, inputs.width);
  if (lengths.length === 0 || inputs.height <= 0) return null;
  return measureWalls(lengths, inputs.height, inputs.openings, FACADE_FINISH_KEYS, inputs.finishPerWall, FACADE_DEFAULT_FINISH);
}

export function facadeGables(n: Pick<FacadeNumbers, 'gables' | 'gableWidth' | 'gableHeight' | 'length' | 'width'>): Gables {
  const count = roundHalfAway(n.gables);
  const fromShortSide = n.gableWidth <= 0;
  const width = fromShortSide ? Math.min(n.length, n.width) : n.gableWidth;
  const height = n.gableHeight;
  const area = count > 0 && width > 0 && height > 0 ? (count * width * height) / 2 : 0;
  return { count, width, height, area, fromShortSide };
}

/** The net wall area of each finish, with the gables added to theirs. */
export function finishAreas(measure: WallsMeasure | null, gables: Gables, gableFinish: string): FinishAreas {
  const net = (key: string) => (measure ? measure.of(key).net : 0) + (gables.area > 0 && gableFinish === key ? gables.area : 0);
  return { siding: net('siding'), plaster: net('plaster'), paint: net('paint') };
}

/** Walls i where wall i or the one before it (cyclically) is in siding. */
export function sidingCorners(measure: WallsMeasure | null): number {
  if (!measure) return 0;
  const walls = measure.walls;
  const isSiding = (i: number) => walls[(i + walls.length) % walls.length].finish === 'siding';
  return walls.filter((_, i) => isSiding(i) || isSiding(i - 1)).length;
}

/** Perimeters of the valid openings standing on siding walls. */
export function sidingJProfile(measure: WallsMeasure | null, openings: readonly WallOpening[]): number {
  if (!measure) return 0;
  const walls = measure.walls;
  return openings
    .filter((o) => o.width > 0 && o.height > 0 && o.wall >= 0 && o.wall < walls.length && walls[o.wall].finish === 'siding')
    .reduce((sum, o) => sum + 2 * (o.width + o.height), 0);
}

export function facadeSiding(inputs: FacadeInputs, measure: WallsMeasure | null, area: number): Siding | null {
  const { panelLength, panelWidth, waste } = inputs;
  if (!(area > 0 && panelLength > 0 && panelWidth > 0)) return null;
  const areaWithWaste = area * (1 + waste / 100);
  return {
    area,
    waste,
    areaWithWaste,
    // Tolerant: an exact fit must not buy one more panel for a floating-point crumb.
    panels: ceilTol(areaWithWaste / (panelLength * panelWidth)),
    startStrip: measure ? measure.of('siding').length : 0,
    corners: sidingCorners(measure),
    height: inputs.height,
    jProfile: sidingJProfile(measure, inputs.openings),
  };
}

export function facadePlaster(area: number, rate: number, bag: number): Plaster | null {
  if (!(area > 0 && rate > 0 && bag > 0)) return null;
  const kg = area * rate;
  return { area, rate, kg, bags: ceilTol(kg / bag) };
}

export function facadePaint(area: number, can: number, typedCoats: number, coverage: number): Paint | null {
  const coats = roundHalfAway(typedCoats);
  const result = paintNeeded(area, can, coats, coverage);
  return result ? { result, coats } : null;
}

/** Everything the page shows, from its inputs. */
export function facadeFigures(inputs: FacadeInputs): FacadeFigures {
  const measure = facadeMeasure(inputs);
  const gables = facadeGables(inputs);
  const areas = finishAreas(measure, gables, inputs.gableFinish);
  return {
    measure,
    gables,
    areas,
    siding: facadeSiding(inputs, measure, areas.siding),
    plaster: facadePlaster(areas.plaster, inputs.plasterRate, inputs.bag),
    paint: facadePaint(areas.paint, inputs.can, inputs.coats, inputs.coverage),
  };
}
