// What the masonry page shows, worked out afresh from its texts, unit, wall finishes and openings on
// every build: the walls and volume, the quantities, the result rows, the cost rows and the share.

import { fmt, fmtInt, parseNum, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { wallRows } from '@/screens/tools/calculators/common/wallRows';
import {
  measureWalls,
  rectangleWalls,
  WALL_FINISHES,
  ZERO_FINISH_TOTAL,
  type FinishTotal,
  type WallOpening,
  type WallsMeasure,
} from '@/screens/tools/calculators/common/walls';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { wallsScene } from '@/screens/tools/calculators/viz/scenes/wallsScene';
import type { MasonryKey } from './masonryFields';
import {
  LAID_WALL,
  MASONRY_UNIT_TABLE,
  masonryDoubledCorners,
  masonryQuantities,
  masonryVolume,
  type MasonryQuantities,
  type MasonryUnit,
  type MasonryVolume,
} from './masonryMath';

/**
 * The map's order and default finish come from the shared wall table, so this page adds no finish
 * of its own.
 */
export const MASONRY_FINISHES = WALL_FINISHES.masonry;
/**
 * Taken from the same map that labels the walls in masonryResultRows, so the measured keys and the
 * labelled ones stay in step.
 */
const FINISH_KEYS = [...MASONRY_FINISHES.finishes.keys()];
const MM_PER_M = 1000;
const CM_PER_M = 100;

export type MasonryTexts = Readonly<Record<MasonryKey, string>>;

export interface MasonryInputs {
  readonly texts: MasonryTexts;
  readonly unit: MasonryUnit;
  /**
   * By wall index. A null or missing entry takes MASONRY_FINISHES.defaultFinish when the walls are
   * measured.
   */
  readonly finishes: readonly (string | null | undefined)[];
  readonly openings: readonly WallOpening[];
}

export interface MasonryPage {
  readonly unit: MasonryUnit;
  readonly lengths: readonly number[];
  readonly height: number;
  /**
   * Null until the house has walls and a positive height. Code that reads it must allow for that.
   */
  readonly measure: WallsMeasure | null;
  /**
   * The total of the walls marked LAID_WALL, or ZERO_FINISH_TOTAL without a measure, so its
   * figures can be read with no null check.
   */
  readonly laid: FinishTotal;
  /** The walls input stands, but every wall is marked "Не кладём". */
  readonly noWallLaid: boolean;
  readonly partitionLength: number;
  readonly corners: number;
  /**
   * In metres, though the field is typed in millimetres: 400 becomes 0.4.
   */
  readonly outerThicknessM: number;
  /** The thickness the partitions are laid in: their own, or the outer one when theirs is 0. */
  readonly partitionThicknessM: number;
  readonly volume: MasonryVolume;
  readonly quantities: MasonryQuantities;
  /** Figures are shown only when there is something laid to count. */
  readonly hasResult: boolean;
  readonly scene: SceneData | null;
}

/** A field that does not hold a number counts as 0. */
const numOf = (texts: MasonryTexts, key: MasonryKey): number => parseNum(texts[key]) ?? 0;

/**
 * Parses the texts once, measures the walls, then passes that measure on: the laid area and the
 * corners go into the volume, and the volume goes into the quantities. The order matters because
 * each step reads the one before it. Nothing is kept between calls.
 */
export function masonryPage({ texts, unit, finishes, openings }: MasonryInputs): MasonryPage {
  const length = numOf(texts, 'len');
  const width = numOf(texts, 'wid');
  const height = numOf(texts, 'hei');
  const lengths = rectangleWalls(length, width);
  // Measured only with real walls and a positive height. Otherwise measure stays null and the laid
  // total and the corners fall back to zero.
  const measure =
    lengths.length > 0 && height > 0 ? measureWalls(lengths, height, openings, FINISH_KEYS, finishes, MASONRY_FINISHES.defaultFinish) : null;
  const laid = measure ? measure.of(LAID_WALL) : ZERO_FINISH_TOTAL;
  // One key per measured wall, in wall order. The corner count and the quantities both read this
  // list.
  const wallKeys = measure ? measure.walls.map((w) => w.finish) : [];
  const corners = measure ? masonryDoubledCorners(wallKeys) : 0;
  const partitionLength = numOf(texts, 'partLen');
  // Left at 0 when the partitions have no thickness of their own. masonryVolume gets this raw
  // value together with the outer thickness, and the page field below applies the fallback for
  // display.
  const ownPartitionM = numOf(texts, 'partThick') / MM_PER_M;
  const outerThicknessM = numOf(texts, 'outerThick') / MM_PER_M;
  const volume = masonryVolume({
    corners,
    heightM: height,
    partitionLengthM: partitionLength,
    partitionThicknessM: ownPartitionM,
    outerThicknessM,
    netAreaM2: laid.net,
  });
  const quantities = masonryQuantities({
    volume: volume.volume,
    unit,
    wastePercent: numOf(texts, 'waste'),
    mortarKgPerM3: numOf(texts, 'mortar'),
    bagKg: numOf(texts, 'bag'),
    heightM: height,
    meshEvery: numOf(texts, 'mesh'),
    laidLengthM: laid.length,
    partitionLengthM: partitionLength,
    wallKeys,
    openings,
  });
  // Built whether or not there is a result, from the typed sides and height. Openings are cut down
  // to the three properties copied here.
  const scene = wallsScene(
    `Дом ${fmt(length)} × ${fmt(width)} м, стены ${fmt(height)} м`,
    openings.map((o) => ({ wall: o.wall, width: o.width, height: o.height })),
    height,
    length,
    width,
  );
  // noWallLaid needs a measure, so a half-filled form does not count as a house with nothing laid.
  // hasResult also asks for an outer thickness and at least one laid wall, so partitions alone
  // never make a result.
  return {
    unit,
    lengths,
    height,
    measure,
    laid,
    noWallLaid: measure !== null && laid.wallCount === 0,
    partitionLength,
    corners,
    outerThicknessM,
    partitionThicknessM: ownPartitionM > 0 ? ownPartitionM : outerThicknessM,
    volume,
    quantities,
    hasResult: measure !== null && outerThicknessM > 0 && volume.volume > 0 && laid.wallCount >= 1,
    scene,
  };
}

/**
 * The three forms follow Russian counting: 1 штука, 2 штуки, 5 штук. The helpers below keep the
 * same order.
 */
const unitWord = (n: number) => plural(n, 'штука', 'штуки', 'штук');
const bagWord = (n: number) => plural(n, 'мешок', 'мешка', 'мешков');
const courseWord = (n: number) => plural(n, 'ряд', 'ряда', 'рядов');
const openingWord = (n: number) => plural(n, 'проём', 'проёма', 'проёмов');

/** "Нужно газоблок": the unit's first word, lower-cased. */
export function masonryTitle(unit: MasonryUnit): string {
  // Splitting at the first space drops the size or type that follows; a one-word name is used
  // whole.
  return `Нужно ${MASONRY_UNIT_TABLE[unit].name.split(' ')[0].toLowerCase()}`;
}

export function masonryHeadline(q: MasonryQuantities): string {
  return `${q.units} ${unitWord(q.units)}`;
}

/**
 * Shows the sum behind the volume. Partitions get their own term only when they have area, because
 * their thickness may differ from the outer one. The final figure is the computed volume, not a
 * product of the rounded numbers printed before it.
 */
function volumeText(page: MasonryPage): string {
  const { volume: v, outerThicknessM: t } = page;
  const parts =
    v.partitionArea > 0
      ? `наружные ${fmt(v.outerArea)} м² × ${fmt(t)} м + перегородки ${fmt(v.partitionArea)} м² × ${fmt(page.partitionThicknessM)} м`
      : `${fmt(v.outerArea + v.partitionArea)} м² × ${fmt(t)} м`;
  return `${parts} = ${fmt(v.volume)} м³${page.corners >= 1 ? ', углы не задвоены' : ''}`;
}

/** The result card's rows, one per measured wall last; empty without a result. */
export function masonryResultRows(page: MasonryPage): CalcPair[] {
  if (!page.hasResult) return [];
  const q = page.quantities;
  const rows: CalcPair[] = [['Объём кладки', volumeText(page)]];
  if (q.mortarKg > 0) {
    // The weight stands without a bag count when no whole bag was worked out, so the row can end
    // at the kilograms.
    rows.push(['Раствор или клей', `${fmtInt(q.mortarKg)} кг` + (q.bags >= 1 ? ` ≈ ${q.bags} ${bagWord(q.bags)}` : '')]);
  }
  // The table holds metres and the row shows centimetres: 0.2 m reads as 20 см.
  const courseCm = MASONRY_UNIT_TABLE[page.unit].courseHeightM * CM_PER_M;
  rows.push(['Рядов по высоте', `${q.courses} (высота ряда ${fmt(courseCm)} см)`]);
  if (q.meshLengthM > 0) rows.push(['Кладочная сетка', `${q.meshedCourses} ${courseWord(q.meshedCourses)} = ${fmt(q.meshLengthM)} м`]);
  if (q.lintelLengthM > 0) rows.push(['Перемычки', `${q.lintelOpenings} ${openingWord(q.lintelOpenings)} → ${fmt(q.lintelLengthM)} м`]);
  // hasResult already guarantees a measure here; the empty fallback only satisfies the type.
  rows.push(...wallRows(page.measure?.walls ?? [], MASONRY_FINISHES.finishes));
  return rows;
}

/**
 * The joint and the bearing are plain words here, so a change to those rules has to be made in
 * this text as well. By its rule a 1 m opening takes a 1.5 m lintel.
 */
export const MASONRY_FOOTNOTE =
  'Штук в кубометре — по размеру изделия с учётом шва 10 мм. Перемычка считается как ширина проёма плюс 25 см опоры с каждой стороны. Запас на бой обычно 5%, для кирпича с фигурной подрезкой берут больше.';

/**
 * These keys are the ones masonryCostRows looks prices up by. Renaming one here alone would leave
 * its cost row without a price.
 */
export const MASONRY_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'unit', label: 'Блок или кирпич', unit: '₽ за штуку' },
  { key: 'mortar', label: 'Раствор или клей', unit: '₽ за мешок' },
  { key: 'mesh', label: 'Кладочная сетка', unit: '₽ за метр' },
  { key: 'lintel', label: 'Перемычка', unit: '₽ за метр' },
];

/** Metres are bought whole; a length that is whole up to float error is not raised by a metre. */
export function masonryCostRows(page: MasonryPage, prices: PriceMap): CostRow[] {
  if (!page.hasResult) return [];
  const q = page.quantities;
  // A price that has not been given becomes null, so the row still appears with its quantity.
  const price = (key: string) => prices[key] ?? null;
  const rows: CostRow[] = [{ name: 'Блоки или кирпич', qty: q.units, unit: 'шт', price: price('unit') }];
  // Tested on bags, not on kilograms as in the result rows, because the price is per bag.
  if (q.bags > 0) rows.push({ name: 'Раствор или клей', qty: q.bags, unit: 'мешк.', price: price('mortar') });
  // The cost uses whole metres while the result row keeps the exact length: 41.2 m is charged as
  // 42.
  if (q.meshLengthM > 0) rows.push({ name: 'Кладочная сетка', qty: ceilTol(q.meshLengthM), unit: 'м', price: price('mesh') });
  if (q.lintelLengthM > 0) rows.push({ name: 'Перемычки', qty: ceilTol(q.lintelLengthM), unit: 'м', price: price('lintel') });
  return rows;
}

/** The house as typed, with the unit's whole name. */
export function masonrySubtitle(unit: MasonryUnit, t: MasonryTexts): string {
  const name = MASONRY_UNIT_TABLE[unit].name.toLowerCase();
  // Uses the raw texts, so a height typed as 2.7 keeps its point where the computed figures go
  // through fmt.
  return `Дом ${t.len}×${t.wid} м, высота ${t.hei} м, ${name}, толщина ${t.outerThick} мм`;
}

/**
 * Does not look at hasResult, so that check belongs to the caller. The same holds for
 * masonryShareRows.
 */
export function masonrySummary(page: MasonryPage): string {
  const units = page.quantities.units;
  return `Нужно ${units} ${unitWord(units)} (${fmt(page.volume.volume)} м³ кладки)`;
}

/**
 * A shorter list than the result card: no courses, bag counts or per-wall rows. The area joins
 * outer walls and partitions.
 */
export function masonryShareRows(page: MasonryPage): CalcPair[] {
  const { volume: v, quantities: q } = page;
  const rows: CalcPair[] = [['Площадь кладки', `${fmt(v.outerArea + v.partitionArea)} м²`]];
  if (q.mortarKg > 0) rows.push(['Раствор или клей', `${fmtInt(q.mortarKg)} кг`]);
  if (q.meshLengthM > 0) rows.push(['Сетка', `${fmt(q.meshLengthM)} м`]);
  if (q.lintelLengthM > 0) rows.push(['Перемычки', `${fmt(q.lintelLengthM)} м`]);
  return rows;
}
