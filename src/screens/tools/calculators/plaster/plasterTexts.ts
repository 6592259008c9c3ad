// What the plaster page shows, worked out afresh from its texts and choices on every build: the
// area, the mix and beacon counts, the result rows, the headline, the cost rows, the price list
// and the share subtitle.

import type { CalcTexts } from '@/screens/tools/calculators/common/calcFields';
import { fmt, fmtInt, parseNum, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import { wallRows } from '@/screens/tools/calculators/common/wallRows';
import { measureWalls, rectangleWalls, WALL_FINISHES, type WallOpening, type WallsMeasure } from '@/screens/tools/calculators/common/walls';
import type { SceneData } from '@/screens/tools/calculators/viz/scene';
import { wallsScene } from '@/screens/tools/calculators/viz/scenes/wallsScene';
import { countsBeacons, type PlasterChoices, type PlasterKey, type PlasterMode } from './plasterFields';
import { PLASTER_MIX_RATE, plasterBeacons, plasterNeeded, type PlasterBeacons, type PlasterResult } from './plasterMath';

export const PLASTER_FINISHES = WALL_FINISHES.plaster;
/**
 * Both the net area and the walls that get beacons are picked by this key, so the two figures
 * describe the same walls.
 */
const PLASTERED = 'plaster';
const FINISH_KEYS = [...PLASTER_FINISHES.finishes.keys()];

export type PlasterTexts = CalcTexts<PlasterKey>;

/**
 * Finishes go by wall position and may be fewer than the walls: the rest take the default finish.
 */
export interface PlasterInputs {
  readonly texts: PlasterTexts;
  readonly choices: PlasterChoices;
  readonly finishes: readonly (string | null | undefined)[];
  readonly openings: readonly WallOpening[];
}

/** Everything the page derives from its inputs. */
export interface PlasterPage {
  /**
   * Worked out from the length and width texts in every mode, not just for a room.
   */
  readonly lengths: readonly number[];
  readonly height: number;
  /**
   * Null outside room mode, and in a room until its sizes are positive.
   */
  readonly measure: WallsMeasure | null;
  /**
   * Tells a room with no plastered wall apart from one whose sizes are still missing; both have a
   * null result.
   */
  readonly allWallsOff: boolean;
  /**
   * Area to plaster, m²; openings are already taken off in room mode.
   */
  readonly area: number;
  readonly thickness: number;
  readonly rate: number;
  /**
   * 0 when the field is empty, which leaves the bag count null.
   */
  readonly bagKg: number;
  readonly step: number;
  readonly profileLength: number;
  readonly result: PlasterResult | null;
  /**
   * Null without a result, outside room mode or with beacons switched off.
   */
  readonly beacons: PlasterBeacons | null;
  readonly scene: SceneData | null;
}

/** A field that does not hold a number counts as 0. */
const numOf = (texts: PlasterTexts, key: PlasterKey): number => parseNum(texts[key]) ?? 0;

/**
 * Gives 0 when there is nothing to measure, which plasterNeeded turns into no result. The ceiling
 * checks both sides before multiplying, because two negative sizes would otherwise give a positive
 * area.
 */
function areaOf(mode: PlasterMode, texts: PlasterTexts, length: number, width: number, measure: WallsMeasure | null): number {
  switch (mode) {
    case 'custom':
      return numOf(texts, 'area');
    case 'ceiling':
      return length > 0 && width > 0 ? length * width : 0;
    case 'room':
      return measure ? measure.of(PLASTERED).net : 0;
  }
}

/**
 * Each step feeds the next: texts become numbers, the walls are measured, the area follows from
 * them, then the mix, and beacons last because they need a result. Nothing is kept between calls.
 */
export function plasterPage({ texts, choices, finishes, openings }: PlasterInputs): PlasterPage {
  const { mode, mix, primerOn } = choices;
  const length = numOf(texts, 'len');
  const width = numOf(texts, 'wid');
  const height = numOf(texts, 'hei');
  const lengths = rectangleWalls(length, width);
  const measure =
    mode === 'room' && lengths.length > 0 && height > 0
      ? measureWalls(lengths, height, openings, FINISH_KEYS, finishes, PLASTER_FINISHES.defaultFinish)
      : null;
  const allWallsOff = measure !== null && measure.of(PLASTERED).wallCount === 0;
  const area = areaOf(mode, texts, length, width, measure);
  const thickness = numOf(texts, 'thick');
  // The table holds null for the own mix, so that rate has to come from its field. A rate of 0
  // makes plasterNeeded return null.
  const rate = mix === 'own' ? numOf(texts, 'rateMm') : (PLASTER_MIX_RATE[mix] ?? 0);
  const bagKg = numOf(texts, 'bag');
  const step = numOf(texts, 'beaconStep');
  const profileLength = numOf(texts, 'beaconLen');
  const result = allWallsOff
    ? null
    : plasterNeeded(
        area,
        bagKg,
        numOf(texts, 'primerCan'),
        rate,
        thickness,
        primerOn ? numOf(texts, 'primerRate') : null,
        // An empty or unreadable reserve is left to the default.
        parseNum(texts.reserve),
      );
  // Unplastered walls drop out before beacons are counted. With one 5 m wall off, the remaining 4,
  // 5 and 4 m walls give 5 + 6 + 5 = 16.
  const plasteredLengths = measure ? measure.walls.filter((w) => w.finish === PLASTERED).map((w) => w.length) : [];
  // Requiring a result keeps beacons from appearing while, say, the thickness is still empty.
  const beacons =
    result !== null && measure !== null && countsBeacons(choices) ? plasterBeacons(plasteredLengths, height, profileLength, step) : null;
  // Depends on the mode alone, so the drawing is requested even when there is no result. The call
  // takes height before length and width; swapping them would still compile.
  const scene =
    mode === 'room'
      ? wallsScene(
          `Комната ${fmt(length)} × ${fmt(width)} м, потолок ${fmt(height)} м`,
          openings.map((o) => ({ wall: o.wall, width: o.width, height: o.height })),
          height,
          length,
          width,
          { floor: true },
        )
      : null;
  return { lengths, height, measure, allWallsOff, area, thickness, rate, bagKg, step, profileLength, result, beacons, scene };
}

/**
 * Word forms for counts like 1, 2 and 5: 61 мешок, 33 мешка, 36 мешков.
 */
const bagWord = (n: number) => plural(n, 'мешок', 'мешка', 'мешков');
const canWord = (n: number) => plural(n, 'канистра', 'канистры', 'канистр');
const profileWord = (n: number) => plural(n, 'профиль', 'профиля', 'профилей');

/** The result card's rows, the per-wall rows last; empty without a result. */
export function plasterResultRows(page: PlasterPage): CalcPair[] {
  const { result, measure, beacons } = page;
  if (!result) return [];
  // Covers openings on all walls, including unplastered ones, so adding it to the shown area does
  // not necessarily give the gross plastered area.
  const openingsArea = measure ? measure.openingsArea : 0;
  const rows: CalcPair[] = [
    ['Площадь', `${fmt(page.area)} м²${openingsArea > 0 ? `, проёмы ${fmt(openingsArea)} м² вычтены` : ''}`],
    [`Расход при ${fmt(page.thickness)} мм`, `${fmt(result.kgPerM2)} кг/м² (${fmt(page.rate)} кг/м² на 1 мм)`],
    ['Смеси без запаса', `${fmtInt(result.mixKg)} кг`],
  ];
  // The reserve is shown in this row alone, so without a bag size it is not displayed.
  if (result.bags !== null) {
    rows.push([`Мешков по ${fmt(page.bagKg)} кг`, `${fmtInt(result.bags)} шт (запас ${fmt(result.reservePercent)}%)`]);
  }
  if (result.primerLitres !== null) {
    const cans = result.primerCans;
    // Litres stand alone when no can size is known.
    rows.push(['Грунтовка', `${fmt(result.primerLitres)} л на два прохода${cans !== null ? ` ≈ ${fmtInt(cans)} ${canWord(cans)}` : ''}`]);
  }
  if (beacons) {
    // Without a profile length the count is one profile per beacon, and there is no length to
    // print.
    const per = page.profileLength > 0 ? ` по ${fmt(page.profileLength)} м` : '';
    rows.push([
      'Маяки',
      `${fmtInt(beacons.beacons)} шт с шагом ${fmt(page.step)} м → ${fmtInt(beacons.profiles)} ${profileWord(beacons.profiles)}${per}`,
    ]);
  }
  // Unplastered walls are listed too, under their own finish label.
  if (measure) rows.push(...wallRows(measure.walls, PLASTER_FINISHES.finishes));
  return rows;
}

/** Bags with the mass they hold; without a bag size, the mass without reserve. */
export function plasterHeadline(result: PlasterResult): string {
  if (result.bags === null) return `${fmtInt(result.mixKg)} кг`;
  return `${fmtInt(result.bags)} ${bagWord(result.bags)} (${fmtInt(result.mixKgWithReserve)} кг)`;
}

/**
 * Lines follow whole units to buy: primer with litres but no can count gets no line.
 */
export function plasterCostRows(page: PlasterPage, prices: PriceMap): CostRow[] {
  const { result, beacons } = page;
  if (!result) return [];
  const rows: CostRow[] = [];
  // A price of 0 is kept; only a missing one becomes null.
  const price = (key: string) => prices[key] ?? null;
  if (result.bags !== null) rows.push({ name: 'Смесь', qty: result.bags, unit: bagWord(result.bags), price: price('bag') });
  if (result.primerCans !== null) {
    rows.push({ name: 'Грунтовка', qty: result.primerCans, unit: canWord(result.primerCans), price: price('primer') });
  }
  // Charges for profiles, not beacons: at 3.2 m high, 22 beacons are cut from 24 profiles of 3 m.
  if (beacons) rows.push({ name: 'Маяки', qty: beacons.profiles, unit: profileWord(beacons.profiles), price: price('beacon') });
  return rows;
}

/**
 * These keys must match the ones plasterCostRows looks up, or the entered price would not reach
 * its line.
 */
const BAG_PRICE: PriceSpec = { key: 'bag', label: 'Цена мешка смеси', unit: '₽ за мешок' };
const PRIMER_PRICE: PriceSpec = { key: 'primer', label: 'Цена грунтовки', unit: '₽ за канистру' };
const BEACON_PRICE: PriceSpec = { key: 'beacon', label: 'Цена маячного профиля', unit: '₽ за штуку' };

/**
 * Looks at choices and not at the result, so prices can be offered before the sizes are complete.
 */
export function plasterPriceSpecs(choices: PlasterChoices): PriceSpec[] {
  const specs = [BAG_PRICE];
  if (choices.primerOn) specs.push(PRIMER_PRICE);
  if (countsBeacons(choices)) specs.push(BEACON_PRICE);
  return specs;
}

/** Changes exactly when the price list does, so the panel is made anew with its saved prices. */
export function plasterPriceIdentity(choices: PlasterChoices): string {
  // Uses countsBeacons instead of the raw beacons choice, as the price list does; otherwise
  // toggling beacons on a ceiling would change the identity but not the list.
  return `plaster-${String(choices.primerOn)}-${String(countsBeacons(choices))}`;
}

/** What was measured, from the texts as typed. */
export function plasterSubtitle(mode: PlasterMode, t: PlasterTexts): string {
  // Texts go in unparsed, so a decimal dot or an empty field appears exactly as it stands.
  switch (mode) {
    case 'custom':
      return `Площадь ${t.area} м², слой ${t.thick} мм`;
    case 'ceiling':
      return `Потолок ${t.len}×${t.wid} м, слой ${t.thick} мм`;
    case 'room':
      return `Стены комнаты ${t.len}×${t.wid} м, потолок ${t.hei} м, слой ${t.thick} мм`;
  }
}
