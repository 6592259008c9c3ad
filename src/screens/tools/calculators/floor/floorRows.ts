// What the floor page shows for one reading of its inputs: the drawing, the headline, the result
// rows, the cost rows and the size warning. Recomputed from scratch on every change.

import type { CalcTexts } from '@/screens/tools/calculators/common/calcFields';
import { fmt, fmtInt, parseNum, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import {
  betterPackKg,
  floorConsumable,
  floorGrout,
  floorPacks,
  floorRollStrips,
  floorRoom,
  floorSkirting,
  floorTile,
  FLOOR_LAYOUT_RESERVE,
  TILE_ADHESIVE_BAGS_KG,
  VINYL_ADHESIVE_BUCKETS_KG,
  type FloorLayout,
  type FloorRoom,
} from './floorMath';
import { floorScene } from './floorScene';
import { floorCaption, FLOOR_INPUT_KEYS, FLOOR_MATERIAL_WORDS, type FloorInputKey, type FloorMaterial } from './floorTexts';

/** Every input read as a number, 0 where the text gives none. */
export type FloorValues = Readonly<Record<FloorInputKey, number>>;

/** Every text read, hidden ones too, so switching back restores the sizes; unreadable counts as 0. */
export function floorValues(texts: CalcTexts<FloorInputKey>): FloorValues {
  // `Object.fromEntries` loses the key type, so the cast relies on `FLOOR_INPUT_KEYS` holding
  // every `FloorInputKey`; a key left out would read as undefined, not 0. Missing and unreadable
  // texts become 0, which the calculations below take as "not given".
  return Object.fromEntries(FLOOR_INPUT_KEYS.map((k) => [k, parseNum(texts[k]) ?? 0])) as Record<FloorInputKey, number>;
}

/**
 * Comes in three states: without a room everything is null or empty; with a room but an incomplete
 * covering just the room, the drawing and perhaps a warning are set; otherwise the headline, rows
 * and costs are filled too.
 */
export interface FloorOutcome {
  readonly room: FloorRoom | null;
  /**
   * Depends on the room alone: it is present even when the covering cannot be calculated.
   */
  readonly scene: SceneData | null;
  /** The card's headline; null when the covering lacks a size it needs. */
  readonly headline: string | null;
  /**
   * Label and text pairs in display order: the covering's own rows, then skirting, then the floor.
   */
  readonly rows: readonly CalcPair[];
  /**
   * Quantities as bought, already rounded up, so they can exceed the amounts shown in the rows.
   */
  readonly costs: readonly CostRow[];
  /**
   * Independent of the headline: an oversized piece warns whether or not the result could be
   * calculated.
   */
  readonly sizeWarning: string | null;
}

/** Sheet flooring is bought in tenths of a metre. */
const ROLL_METRE_STEPS = 10;

/** A count as a plain integer, however large (never in exponent form). */
function whole(n: number): string {
  // `String` switches to exponent form from 1e21, while a BigInt prints all its digits. BigInt
  // accepts only whole numbers, hence the rounding, and it throws on NaN or Infinity, so `n` must
  // be finite.
  return Number.isSafeInteger(n) ? String(n) : BigInt(Math.round(n)).toString();
}

/**
 * The three forms follow Russian counting: 1 мешок, 4 мешка, 5 мешков. The words below keep the
 * same order.
 */
const bagWord = (n: number) => plural(n, 'мешок', 'мешка', 'мешков');
const packWord = (n: number) => plural(n, 'упаковка', 'упаковки', 'упаковок');
const rollWord = (n: number) => plural(n, 'рулон', 'рулона', 'рулонов');
const bucketWord = (n: number) => plural(n, 'ведро', 'ведра', 'вёдер');
const plankWord = (n: number) => plural(n, 'планка', 'планки', 'планок');
const stripWord = (n: number) => plural(n, 'полоса', 'полосы', 'полос');

/** Neither orientation of the piece fits the room (piece in cm, room in m). */
function pieceOutgrowsRoom(room: FloorRoom, a: number, b: number): boolean {
  // A size of 0 means none was given, so there is nothing to warn about.
  if (a <= 0 || b <= 0) return false;
  // A side exactly as long as the room still fits. For a 138 × 19 cm plank in a 1.3 × 1.4 m room
  // this check fails on 1.3 < 1.38, but the turned one passes, so there is no warning.
  const fitsAlong = room.length >= a / 100 && room.width >= b / 100;
  const fitsAcross = room.width >= a / 100 && room.length >= b / 100;
  return !fitsAlong && !fitsAcross;
}

/** Running metres of sheet flooring rounded up to a tenth, so an exact 4,6 m stays 4,6 m. */
export function rollCostMetres(metres: number): number {
  // 4.6000000000000005 m becomes about 46.00000000000001 tenths, which the tolerance takes as 46.
  // 8.21 m becomes 82.1 tenths and is raised to 83, or 8.3 m.
  return ceilTol(metres * ROLL_METRE_STEPS) / ROLL_METRE_STEPS;
}

/**
 * The arrays are mutable because `floorOutcome` appends the skirting and floor entries to them, so
 * each covering function must return fresh arrays, never shared ones. A null headline means the
 * covering could not be calculated.
 */
interface Covering {
  headline: string | null;
  rows: CalcPair[];
  costs: CostRow[];
  sizeWarning: string | null;
}

function tileCovering(room: FloorRoom, layout: FloorLayout, v: FloorValues, prices: PriceMap): Covering {
  const a = v.tileL;
  const b = v.tileW;
  // `factor` scales the quantity and `percent` is just printed, so the two must describe the same
  // reserve.
  const { factor, percent } = FLOOR_LAYOUT_RESERVE[layout];
  // Worked out before the early return below, so the warning is kept even when no tile count comes
  // back.
  const sizeWarning = pieceOutgrowsRoom(room, a, b)
    ? `⚠️ Плитка ${fmt(a)}×${fmt(b)} см больше комнаты — проверьте единицы: размер плитки в сантиметрах, комната в метрах.`
    : null;
  const t = floorTile(room.area, v.joint, a, b, factor);
  if (!t) return { headline: null, rows: [], costs: [], sizeWarning };

  const rows: CalcPair[] = [['Плитка', `${whole(t.tiles)} шт ${fmt(a)}×${fmt(b)} см (${fmt(t.perM2)} шт/м², запас ${percent}%)`]];
  const costs: CostRow[] = [{ name: 'Плитка', qty: t.tiles, unit: 'шт', price: prices.unit }];

  // Adhesive is optional. With a bag size of 0 the weight is still known but `packs` is null, so
  // the row shows the bare weight and no cost is added.
  const glue = floorConsumable(room.area, v.glueBag, v.glueRate);
  if (glue) {
    // Suggests a smaller standard bag when one is enough: 4 kg with 25 kg bags gives one bag plus
    // the hint that a 5 kg bag will do.
    const better = betterPackKg(TILE_ADHESIVE_BAGS_KG, glue.kg, v.glueBag);
    const bags = glue.packs !== null ? ` ≈ ${whole(glue.packs)} ${bagWord(glue.packs)} по ${fmt(v.glueBag)} кг` : '';
    const smaller = better !== null ? ` — хватит мешка ${fmt(better)} кг` : '';
    rows.push(['Клей', `${fmtInt(glue.kg)} кг${bags}${smaller}`]);
    if (glue.packs !== null) costs.push({ name: 'Клей', qty: glue.packs, unit: bagWord(glue.packs), price: prices.glue });
  }

  // Without a joint there is no grout, so both the row and the cost are left out.
  const grout = floorGrout(room.area, a, b, v.tileThick, v.joint);
  if (grout) {
    rows.push(['Затирка', `${fmt(grout.kg)} кг (${fmt(grout.perM2)} кг/м² при шве ${fmt(v.joint)} мм)`]);
    // Whole kilograms with the tolerance: an exact 2 kg stays 2 kg.
    costs.push({ name: 'Затирка', qty: grout.costKg, unit: 'кг', price: prices.grout });
  }

  rows.push(['Крестики', `≈ ${whole(t.crosses)} шт`]);
  return { headline: `${whole(t.tiles)} ${plural(t.tiles, 'плитка', 'плитки', 'плиток')}`, rows, costs, sizeWarning };
}

function plankCovering(
  room: FloorRoom,
  material: 'board' | 'lvtClick' | 'lvtGlue',
  layout: FloorLayout,
  v: FloorValues,
  prices: PriceMap,
): Covering {
  const a = v.plankL;
  const b = v.plankW;
  const name = FLOOR_MATERIAL_WORDS[material].name;
  const { factor, percent } = FLOOR_LAYOUT_RESERVE[layout];
  const sizeWarning = pieceOutgrowsRoom(room, a, b)
    ? `⚠️ Планка ${fmt(a)}×${fmt(b)} см длиннее комнаты — проверьте единицы: планка в сантиметрах, комната в метрах.`
    : null;
  // Glued vinyl has no underlay. Passing 0 instead of the typed value makes `rolls` null, which
  // also keeps a size left in the hidden input out of the rows and costs.
  const underlay = material === 'lvtGlue' ? 0 : v.underlay;
  const p = floorPacks(room.area, v.packArea, a, b, underlay, factor);
  if (!p) return { headline: null, rows: [], costs: [], sizeWarning };

  // The piece count is extra: packs follow from the pack area, so the result stands without it
  // when `pieces` is null.
  const pieces = p.pieces !== null ? `, это ≈ ${whole(p.pieces)} шт` : '';
  const rows: CalcPair[] = [
    [name, `${whole(p.packs)} упак. по ${fmt(v.packArea)} м² (площадь ${fmt(room.area)} м², запас ${percent}%)${pieces}`],
  ];
  const costs: CostRow[] = [{ name, qty: p.packs, unit: packWord(p.packs), price: prices.unit }];

  if (p.rolls !== null) {
    const thin = material === 'lvtClick' ? ', только тонкая 1–1,5 мм' : '';
    rows.push(['Подложка', `${whole(p.rolls)} ${rollWord(p.rolls)} по ${fmt(v.underlay)} м²${thin}`]);
    costs.push({ name: 'Подложка', qty: p.rolls, unit: rollWord(p.rolls), price: prices.underlay });
  }

  if (material === 'lvtGlue') {
    const glue = floorConsumable(room.area, v.lvtBucket, v.lvtGlueRate);
    if (glue) {
      const better = betterPackKg(VINYL_ADHESIVE_BUCKETS_KG, glue.kg, v.lvtBucket);
      const buckets = glue.packs !== null ? ` ≈ ${whole(glue.packs)} ${bucketWord(glue.packs)} по ${fmt(v.lvtBucket)} кг` : '';
      const smaller = better !== null ? ` — хватит ведра ${fmt(better)} кг` : '';
      // Vinyl adhesive keeps its fraction, for example 1,75 kg, where tile adhesive above is shown
      // in whole kilograms.
      rows.push(['Клей', `${fmt(glue.kg)} кг${buckets}${smaller}`]);
      if (glue.packs !== null) costs.push({ name: 'Клей', qty: glue.packs, unit: bucketWord(glue.packs), price: prices.glue });
    }
    rows.push(
      ['Основание', 'перепад не больше 2 мм на 2 м, иначе сначала наливная смесь'],
      ['Зазор у стен', 'не нужен: покрытие приклеено и не «гуляет»'],
    );
  } else {
    const gap = material === 'board' ? '8–10' : '5–8';
    rows.push(['Зазор у стен', `${gap} мм по периметру — пол плавающий, его закроет плинтус`]);
  }
  return { headline: `${whole(p.packs)} ${packWord(p.packs)}`, rows, costs, sizeWarning };
}

function rollCovering(room: FloorRoom, v: FloorValues, prices: PriceMap): Covering {
  const r = v.rollW;
  const s = floorRollStrips(room, r);
  // Sheet flooring has no piece that could outgrow the room, so it never gives a size warning.
  if (!s) return { headline: null, rows: [], costs: [], sizeWarning: null };
  // A 3 × 2 m room with a 3 m roll needs one piece of 2,1 m. A 5 × 4 m room needs two strips of
  // 4,1 m, 8,2 m together.
  const strips =
    s.strips === 1
      ? `одним куском ${fmt(s.stripLength)} м при ширине рулона ${fmt(r)} м`
      : `${whole(s.strips)} ${stripWord(s.strips)} по ${fmt(s.stripLength)} м = ${fmt(s.metres)} м (шов посередине)`;
  return {
    headline: `${fmt(s.metres)} м рулона`,
    rows: [
      ['Линолеум', strips],
      ['Площадь покрытия', `${fmt(s.coverArea)} м² при площади пола ${fmt(room.area)} м²`],
    ],
    costs: [{ name: 'Линолеум', qty: rollCostMetres(s.metres), unit: 'м', price: prices.unit }],
    sizeWarning: null,
  };
}

function covering(room: FloorRoom, material: FloorMaterial, layout: FloorLayout, v: FloorValues, prices: PriceMap): Covering {
  switch (material) {
    case 'tile':
      return tileCovering(room, layout, v, prices);
    case 'roll':
      return rollCovering(room, v, prices);
    // The remaining materials narrow to the three that `plankCovering` accepts, so a new material
    // without its own case fails to compile here.
    default:
      return plankCovering(room, material, layout, v, prices);
  }
}

/** The drawing: tiles or planks as laid; sheet flooring as the bare floor. */
export function floorDrawing(material: FloorMaterial, layout: FloorLayout, v: FloorValues): SceneData | null {
  // Sheet flooring passes a 0 × 0 piece, for which `floorPieces` returns nothing and just the slab
  // and wall stubs are drawn.
  const [a, b] = material === 'tile' ? [v.tileL, v.tileW] : material === 'roll' ? [0, 0] : [v.plankL, v.plankW];
  // The joint input keeps its value while another material is chosen, so it must be ignored there
  // or planks would be drawn with gaps.
  const joint = material === 'tile' ? v.joint : 0;
  const caption = floorRoom(v.len, v.wid) ? floorCaption(material, layout) : null;
  // Units are mixed on purpose: piece sides in centimetres, room sides in metres and the joint in
  // millimetres. `floorScene` converts them.
  return floorScene(caption, layout, a, b, v.len, v.wid, joint);
}

export function floorOutcome(material: FloorMaterial, layout: FloorLayout, v: FloorValues, prices: PriceMap): FloorOutcome {
  const room = floorRoom(v.len, v.wid);
  const scene = floorDrawing(material, layout, v);
  if (!room) return { room, scene, headline: null, rows: [], costs: [], sizeWarning: null };

  const { headline, rows, costs, sizeWarning } = covering(room, material, layout, v, prices);
  // Stops before skirting and floor are added, so an incomplete covering shows no rows at all
  // instead of a partial result.
  if (headline === null) return { room, scene, headline, rows, costs, sizeWarning };

  // Null skirting adds nothing, but a length of 0 m, when doors take up the whole perimeter, still
  // gives a row and a cost of 0 planks.
  const skirting = floorSkirting(v.doors, room.perimeter, v.skirtL);
  if (skirting) {
    const word = plankWord(skirting.planks);
    rows.push(['Плинтус', `${fmt(skirting.length)} м → ${whole(skirting.planks)} ${word} по ${fmt(v.skirtL)} м`]);
    costs.push({ name: 'Плинтус', qty: skirting.planks, unit: word, price: prices.skirt });
  }
  rows.push(['Пол', `${fmt(room.area)} м², периметр ${fmt(room.perimeter)} м`]);
  return { room, scene, headline, rows, costs, sizeWarning };
}
