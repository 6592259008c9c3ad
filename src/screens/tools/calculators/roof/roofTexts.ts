// The roof page's figures and words: the inputs read from the typed texts, the pitch warnings,
// the covering count, the result rows, the cost rows and the share texts.

import { fmt, parseNum, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import { ceilTol } from '@/screens/tools/calculators/common/rounding';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { ROOF_COVERINGS, roofShapeLabel, type RoofKey, type RoofTexts } from './roofFields';
import {
  ROOF_MIN_SLOPE_DEG,
  roofGeometry,
  roofSeam,
  roofSheets,
  roofSlopeTooLow,
  type RoofGeometry,
  type RoofMaterial,
  type RoofShape,
} from './roofMath';
import type { RoofSceneInput } from './roofScene';

/**
 * The two picks that are not typed. Everything else the page needs arrives as text and is parsed
 * on each rebuild.
 */
export interface RoofChoices {
  readonly shape: RoofShape;
  readonly material: RoofMaterial;
}

export const INITIAL_ROOF_CHOICES: RoofChoices = { shape: 'gable', material: 'metal' };

/** Above this pitch a slope is a wall: nothing is counted. */
const WALL_PITCH_DEG = 75;
/** Above this pitch the result warns that the area grows fast. */
const STEEP_PITCH_DEG = 60;
/**
 * Compared inclusively, so exactly 90° already gives the warning.
 */
const RIGHT_ANGLE_DEG = 90;

/**
 * An empty or unreadable field becomes 0, which the code below treats as "not given". Callers
 * therefore test for > 0 before dividing by a size or step.
 */
const num = (texts: RoofTexts, key: RoofKey) => parseNum(texts[key]) ?? 0;

/** Everything one rebuild needs before the counts. */
export interface RoofReading {
  /**
   * Null when the inputs describe no roof. Its angle is the one to show and compare, since a ridge
   * height can replace the typed pitch.
   */
  readonly geometry: RoofGeometry | null;
  /** The covering's minimum pitch when the roof is flatter. */
  readonly tooLow: number | null;
  /**
   * Set above 75°, and not together with tooLow, so a single reason blocks the count.
   */
  readonly steep: boolean;
  /**
   * Set just when there is no geometry and no positive ridge height: a ridge height makes the
   * typed angle irrelevant.
   */
  readonly overNinety: boolean;
  /**
   * Present whenever the geometry is, even for a pitch that is too low or wall-like. The roof can
   * still be drawn while its counts are withheld.
   */
  readonly scene: RoofSceneInput | null;
}

/**
 * Runs before roofResult and roofWarnings, which both rely on its flags instead of checking the
 * pitch limits again.
 */
export function readRoof({ shape, material }: RoofChoices, texts: RoofTexts): RoofReading {
  const angle = num(texts, 'angle');
  const ridgeHeight = num(texts, 'ridgeH');
  const overhang = num(texts, 'overhang');
  // The numbers are positional and share one type, so a swapped pair would still compile: angle,
  // length, overhang, ridge height, width.
  const geometry = roofGeometry(shape, angle, num(texts, 'len'), overhang, ridgeHeight, num(texts, 'wid'));
  // Judged on the computed geometry, so a low pitch derived from the ridge height is caught just
  // like a typed one.
  const tooLow = geometry ? roofSlopeTooLow(geometry, material) : null;
  return {
    geometry,
    tooLow,
    steep: geometry !== null && tooLow === null && geometry.angle > WALL_PITCH_DEG,
    overNinety: geometry === null && ridgeHeight <= 0 && angle >= RIGHT_ANGLE_DEG,
    scene: geometry && {
      shape,
      angle: geometry.angle,
      length: geometry.length,
      overhang,
      ridge: geometry.ridge,
      rise: geometry.rise,
      width: geometry.width,
    },
  };
}

export function coveringHint(material: RoofMaterial): string {
  const { name, hint } = ROOF_COVERINGS[material];
  return `${name} — ${hint}. Минимальный уклон ${fmt(ROOF_MIN_SLOPE_DEG[material])}°.`;
}

export const OVER_NINETY_WARNING = '⚠️ Угол должен быть меньше 90°.';

export function steepWarning(angle: number): string {
  return `⚠️ Уклон ${fmt(angle)}° — это уже стена, а не скат. Проверьте угол: у жилых домов обычно 20–45°.`;
}

/**
 * The angle passed in is the geometry's, which may differ from the angle field. For seam at 2° the
 * text names both 2° and the minimum of 3°.
 */
export function tooLowWarning(angle: number, minimum: number): string {
  return `⚠️ Уклон ${fmt(angle)}° мал для этого покрытия: нужно от ${fmt(minimum)}°. Поднимите конёк или выберите другое покрытие — при малом уклоне вода затекает под стыки.`;
}

/** The warnings under the covering hint, in page order. */
export function roofWarnings(reading: RoofReading): string[] {
  // A reading from readRoof yields at most one warning: overNinety needs a null geometry, the
  // other two need one, and steep requires tooLow to be null.
  const out: string[] = [];
  if (reading.overNinety) out.push(OVER_NINETY_WARNING);
  if (reading.steep && reading.geometry) out.push(steepWarning(reading.geometry.angle));
  if (reading.tooLow !== null && reading.geometry) out.push(tooLowWarning(reading.geometry.angle, reading.tooLow));
  return out;
}

/**
 * The keys are the ones read from the price map below. The 'unit' price serves whichever covering
 * is chosen, so its label names sheet, pack and roll together.
 */
export const ROOF_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'unit', label: 'Лист, упаковка или рулон', unit: '₽ за штуку' },
  { key: 'batten', label: 'Обрешётка', unit: '₽ за метр' },
  { key: 'rafter', label: 'Стропило', unit: '₽ за метр' },
  { key: 'film', label: 'Плёнки (гидро- и пароизоляция)', unit: '₽ за м²' },
  { key: 'insul', label: 'Утеплитель', unit: '₽ за м³' },
];

/**
 * The figure is also written out in the screw row's text, '(8 на м²)', so the two must change
 * together. The nail row repeats its rate in the same way.
 */
const SCREWS_PER_M2 = 8;
const NAILS_PER_M2 = 20;
/**
 * The pack row prints this reserve as a fixed '+ 10%', so its text depends on this value.
 */
const SOFT_RESERVE = 1.1;
const SOLID_DECK_RESERVE = 1.05;
const UNDERLAY_RESERVE = 1.1;
/**
 * One figure covers both waterproofing and the vapour barrier, and the waterproofing row states it
 * as '+15%'.
 */
const MEMBRANE_RESERVE = 1.15;
const CM_PER_M = 100;

/** What a rebuild shows in the card and the cost table. */
export interface RoofResult {
  /** "63 листа": the covering count with its word. */
  readonly main: string;
  readonly rows: readonly CalcPair[];
  /**
   * The covering comes first; battens, rafters, films and insulation follow as far as they are
   * counted.
   */
  readonly costs: readonly CostRow[];
}

/**
 * What differs from one covering to another. roofResult adds the rows that do not depend on how
 * the covering is counted.
 */
interface CoveringPart {
  readonly main: string;
  readonly rows: CalcPair[];
  readonly cost: CostRow;
}

/**
 * Null means that the typed sizes give no count, and roofResult then drops the whole result,
 * including rows that could still be computed.
 */
function coveringPart(material: RoofMaterial, g: RoofGeometry, texts: RoofTexts, prices: PriceMap): CoveringPart | null {
  // Only an absent price becomes null; a price of 0 stays 0.
  const unitPrice = prices.unit ?? null;
  const area = g.area;
  // There is no default branch: with strict null checks, a new material without its own case fails
  // to compile instead of returning undefined.
  switch (material) {
    case 'metal':
    case 'prof':
    case 'ondulin': {
      const s = roofSheets(g, num(texts, 'overlapV'), num(texts, 'sheetL'), num(texts, 'sheetW'));
      if (!s) return null;
      const word = plural(s.total, 'лист', 'листа', 'листов');
      // Four slopes are counted by area, so there is no grid to print. Otherwise the row shows its
      // working: 3 down × 10 across × 2 slopes = 60, and 5% more gives 63. The slope factor is
      // left out for a single slope.
      const sheets =
        g.slopes === 4
          ? `${s.total} шт по площади ${fmt(area)} м² (+15% на подрезку вальм)`
          : `${s.total} шт: ${s.down} по скату × ${s.across} по длине${g.slopes === 2 ? ' × 2 ската' : ''} = ${s.net} + 5% запас`;
      return {
        main: `${s.total} ${word}`,
        rows: [
          ['Листы', sheets],
          ['Саморезы кровельные', `≈ ${ceilTol(area * SCREWS_PER_M2)} шт (8 на м²)`],
        ],
        cost: { name: 'Покрытие', qty: s.total, unit: word, price: unitPrice },
      };
    }
    case 'soft': {
      const p = num(texts, 'pack');
      // Written as a negation so that NaN is refused along with 0 and negative sizes, before the
      // division below.
      if (!(p > 0)) return null;
      // 103.92 m² × 1.1 ÷ 3 m² = 38.1, so 39 packs. The tolerant ceiling keeps 90 × 1.1 ÷ 3 at 33,
      // though floating point puts it slightly above.
      const packs = ceilTol((area * SOFT_RESERVE) / p);
      const word = plural(packs, 'упаковка', 'упаковки', 'упаковок');
      return {
        main: `${packs} ${word}`,
        rows: [
          ['Мягкая черепица', `${packs} упак. по ${fmt(p)} м² (площадь ${fmt(area)} м² + 10% на подрезку)`],
          ['Сплошная обрешётка', `${fmt(area * SOLID_DECK_RESERVE)} м² фанеры или ОСП`],
          ['Подкладочный ковёр', `${fmt(area * UNDERLAY_RESERVE)} м²`],
          ['Гвозди', `≈ ${ceilTol(area * NAILS_PER_M2)} шт (20 на м²)`],
        ],
        cost: { name: 'Черепица', qty: packs, unit: word, price: unitPrice },
      };
    }
    case 'seam': {
      // Again positional: seam overlap, roll length, roll width.
      const r = roofSeam(g, num(texts, 'seamOverlap'), num(texts, 'rollL'), num(texts, 'rollW'));
      if (!r) return null;
      const word = plural(r.rolls, 'рулон', 'рулона', 'рулонов');
      return {
        main: `${r.rolls} ${word}`,
        rows: [['Картины', `${r.strips} шт по ${fmt(g.rafter)} м${r.perRoll >= 1 ? ` (из рулона ${r.perRoll})` : ''}`]],
        cost: { name: 'Кровля', qty: r.rolls, unit: word, price: unitPrice },
      };
    }
  }
}

/** Metres of battens; 0 without a step. A hip roof is battened by area. */
export function battenLength(g: RoofGeometry, step: number): number {
  if (!(step > 0)) return 0;
  // An estimate without whole rows: 93.53 m² at a 0.35 m step gives about 267 m.
  if (g.slopes === 4) return g.area / step;
  // The + 1 is the row that closes the last gap: 5.196 ÷ 0.35 = 14.85, so 15 gaps and 16 rows, ×
  // 10 m × 2 slopes = 320 m.
  return (ceilTol(g.rafter / step) + 1) * g.roofLength * (g.slopes === 1 ? 1 : 2);
}

/** Rafters (pairs, or single ones on a shed roof) along the roof length; null without a step. */
export function rafterCount(g: RoofGeometry, step: number): { count: number; total: number } | null {
  if (!(step > 0)) return null;
  // Gaps plus one, as for battens: 10 ÷ 0.6 = 16.67, so 17 gaps and 18 positions. The total then
  // doubles for a pair: 18 × 5.196 × 2 = 187.06 m.
  const count = ceilTol(g.roofLength / step) + 1;
  return { count, total: count * g.rafter * (g.slopes === 1 ? 1 : 2) };
}

/**
 * A hip roof over a square plan has a ridge of 0, which is put into words instead of '0 м'. The
 * hips are added whenever there are some, with or without a ridge.
 */
function ridgeText(g: RoofGeometry): string {
  const ridge = g.ridge > 0 ? `${fmt(g.ridge)} м` : 'нет, все скаты сходятся в точку (шатровая крыша)';
  return g.hips > 0 ? `${ridge}, накосные рёбра ${fmt(g.hips)} м` : ridge;
}

/**
 * Keyed by the full shape type, so adding a shape requires a note here, even an empty one.
 */
const EAVES_NOTE: Readonly<Record<RoofShape, string>> = { gable: ' (по двум скатам)', shed: ' (по нижнему краю)', hip: '' };

/**
 * The card's rows and the cost rows, or null when nothing is counted: no roof, a pitch too low for
 * the covering or a wall-like one, or covering sizes that give no count.
 */
export function roofResult(choices: RoofChoices, reading: RoofReading, texts: RoofTexts, prices: PriceMap): RoofResult | null {
  const g = reading.geometry;
  // Every count below divides by or multiplies the geometry, so it must exist first. The two pitch
  // flags stop roofs that have a geometry but should show no figures.
  if (!g || reading.tooLow !== null || reading.steep) return null;
  const { shape, material } = choices;
  const covering = coveringPart(material, g, texts, prices);
  if (!covering) return null;

  const rows: CalcPair[] = [];
  const costs: CostRow[] = [covering.cost];
  // Placed before the covering rows so that it heads the card. Pitches above 75° have already
  // returned, so this covers more than 60° up to 75°.
  if (g.angle > STEEP_PITCH_DEG) rows.push(['Крутая крыша', 'уклон больше 60°: проверьте угол, площадь растёт очень быстро']);
  rows.push(...covering.rows);
  rows.push(['Площадь скатов', `${fmt(g.area)} м², уклон ${fmt(g.angle)}°, длина ската ${fmt(g.rafter)} м`]);

  // Shingles lie on the solid deck already listed in their covering rows, so spaced battens are
  // left out of both rows and costs.
  if (material !== 'soft') {
    const step = num(texts, 'battenStep');
    const length = battenLength(g, step);
    if (length > 0) {
      rows.push(['Обрешётка', `${fmt(length)} м (шаг ${fmt(step)} м)`]);
      // The row shows the exact length, while the cost takes whole metres, rounded up after all
      // slopes are summed.
      costs.push({ name: 'Обрешётка', qty: ceilTol(length), unit: 'м', price: prices.batten ?? null });
    }
  }

  const rafters = rafterCount(g, num(texts, 'rafterStep'));
  // A null count and a zero total both skip the row together with its cost line.
  if (rafters && rafters.total > 0) {
    rows.push(['Стропила', `${rafters.count} ${g.slopes === 1 ? 'шт' : 'пар'} по ${fmt(g.rafter)} м = ${fmt(rafters.total)} м`]);
    costs.push({ name: 'Стропила', qty: ceilTol(rafters.total), unit: 'м', price: prices.rafter ?? null });
  }

  if (shape !== 'shed') rows.push(['Конёк', ridgeText(g)]);
  rows.push(['Карниз и водосток', `${fmt(g.eaves)} м жёлоба${EAVES_NOTE[shape]}`]);
  // A hip roof has eaves on all sides and no verges, so the row is dropped instead of showing 0 m.
  if (g.verges > 0) rows.push(['Ветровая планка', `${fmt(g.verges)} м по торцам скатов`]);

  // Used twice: for the waterproofing row and, with insulation, for the vapour barrier. The film
  // cost line below takes this area once.
  const membrane = g.area * MEMBRANE_RESERVE;
  rows.push(['Гидроизоляция', `${fmt(membrane)} м² (+15% на нахлёсты)`]);
  costs.push({ name: 'Плёнки', qty: ceilTol(membrane), unit: 'м²', price: prices.film ?? null });

  const insulCm = num(texts, 'insul');
  // Empty, unreadable, zero or negative thickness leaves out the row and the cost line.
  if (insulCm > 0) {
    const volume = (g.area * insulCm) / CM_PER_M;
    rows.push(['Утеплитель', `${fmt(insulCm)} см × ${fmt(g.area)} м² = ${fmt(volume)} м³, пароизоляция ${fmt(membrane)} м²`]);
    // The volume is not rounded up: 103.92 × 15 ÷ 100 is costed as 15.588 m³, where a ceiling
    // would charge for 16.
    costs.push({ name: 'Утеплитель', qty: volume, unit: 'м³', price: prices.insul ?? null });
  }

  return { main: covering.main, rows, costs };
}

/**
 * Needs the geometry that the result was counted from, as the result holds finished text and not
 * the area.
 */
export function roofValue(result: RoofResult, g: RoofGeometry): string {
  return `${result.main} · ${fmt(g.area)} м²`;
}

export function roofFootnote(angle: number): string {
  return `Площадь считается по скатам со свесами, а не по площади дома: при уклоне ${fmt(angle)}° скат длиннее половины ширины. Сечение стропил под снеговую нагрузку считает проектировщик.`;
}

/** The sizes as typed, not as parsed. */
export function roofSubtitle(choices: RoofChoices, texts: RoofTexts, angle: number): string {
  // Lower-cased because the name stands at the end of a sentence-like list.
  const covering = ROOF_COVERINGS[choices.material].name.toLowerCase();
  return `${roofShapeLabel(choices.shape)}, дом ${texts.len}×${texts.wid} м, уклон ${fmt(angle)}°, ${covering}`;
}

/**
 * Takes the count from the result's main text, so the shared sentence and the card's headline
 * cannot disagree.
 */
export function roofSummary(result: RoofResult, g: RoofGeometry): string {
  return `Нужно: ${result.main} (площадь скатов ${fmt(g.area)} м²)`;
}
