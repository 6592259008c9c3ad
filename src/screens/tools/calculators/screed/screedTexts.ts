// The screed page's figures and words: the inputs read from the typed texts, the thickness warning,
// the result rows, the big value, the cost rows, the price lines and the share subtitle.

import { fmt, fmtInt, parseNum, plural } from '@/screens/tools/calculators/common/numbers';
import type { CostRow, PriceMap, PriceSpec } from '@/screens/tools/calculators/common/prices';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { ScreedKey, ScreedMode, ScreedTexts } from './screedFields';
import {
  SAND_TONNES_PER_M3,
  SCREED_CEMENT_MIN_MM,
  SCREED_SELF_MAX_MM,
  screedNeeded,
  type ScreedInput,
  type ScreedMix,
  type ScreedReinf,
  type ScreedResult,
} from './screedMath';

/** The page's choices. */
export interface ScreedChoices {
  /**
   * Never reaches screedNeeded itself; it acts through the area, perimeter and roll length that
   * readScreed derives from it.
   */
  readonly mode: ScreedMode;
  readonly mix: ScreedMix;
  /**
   * Kept while the mix is 'self', where it has no effect on amounts, costs or price lines.
   */
  readonly reinf: ScreedReinf;
  /** Sand priced per cubic metre (else per tonne). */
  readonly sandPerM3: boolean;
}

export const INITIAL_SCREED_CHOICES: ScreedChoices = { mode: 'rect', mix: 'ready', reinf: 'fiber', sandPerM3: false };

/** Everything one rebuild needs, read from the choices and the texts. */
export interface ScreedReading {
  readonly input: ScreedInput;
  /** mm, 0 when empty or invalid. */
  readonly thickness: number;
  /**
   * Null when a size or a needed rate is missing, or the thickness is outside the mix's limits.
   * Check it before calling the row, headline or cost builders, which take a ScreedResult.
   */
  readonly result: ScreedResult | null;
}

/**
 * Turns an empty or unreadable text into 0, which screedNeeded treats as not given. The reserve
 * must not go through here, since its 0 is a real choice.
 */
const num = (texts: ScreedTexts, key: ScreedKey) => parseNum(texts[key]) ?? 0;

/**
 * Reads the fields of all mixes, not just the chosen one, and leaves it to screedNeeded to pick.
 */
export function readScreed(choices: ScreedChoices, texts: ScreedTexts): ScreedReading {
  const rect = choices.mode === 'rect';
  const len = num(texts, 'len');
  const wid = num(texts, 'wid');
  // Both sides are tested before multiplying, because two negative sides would give a positive
  // area.
  const area = rect ? (len > 0 && wid > 0 ? len * wid : 0) : num(texts, 'area');
  const thickness = num(texts, 'thick');
  // The perimeter exists only for a room with a valid area, 2 × (5 + 4) = 18 m for 5 × 4. In
  // 'custom' mode the roll length is forced to 0 whatever its text says, so the tape is off in
  // both the result and damperCounted.
  const input: ScreedInput = {
    mix: choices.mix,
    perimeter: rect && area > 0 ? 2 * (len + wid) : null,
    reinf: choices.reinf,
    // An empty or unreadable reserve is left to the default.
    reserve: parseNum(texts.reserve),
    area,
    thick: thickness,
    readyRate: num(texts, 'readyRate'),
    readyBag: num(texts, 'readyBag'),
    cemPerM3: num(texts, 'cemPerM3'),
    sandPerM3: num(texts, 'sandPerM3'),
    cemBag: num(texts, 'cemBag'),
    selfRate: num(texts, 'selfRate'),
    selfBag: num(texts, 'selfBag'),
    damperRoll: rect ? num(texts, 'damperRoll') : 0,
    fiberRate: num(texts, 'fiberRate'),
    fiberPack: num(texts, 'fiberPack'),
    meshSheet: num(texts, 'meshSheet'),
  };
  return { input, thickness, result: screedNeeded(input) };
}

/**
 * The 30 mm here, like the 20 mm in the next text, repeats a screedMath limit by hand; change the
 * words with the constant.
 */
export const SELF_TOO_THICK_WARNING =
  'Наливной пол толще 30 мм не льют: это дорого и он трескается. Выберите пескобетон или цемент с песком.';
export const CEMENT_TOO_THIN_WARNING = 'Стяжка тоньше 20 мм по плите трескается и отслаивается. Возьмите наливной пол или увеличьте слой.';

/** The warning under the thickness field, or null. */
export function thicknessWarning(mix: ScreedMix, thickness: number): string | null {
  // An empty field is not an error to warn about.
  if (!(thickness > 0)) return null;
  // These comparisons mirror the ones in screedNeeded, so a warning appears for just the
  // thicknesses it refuses: 31 mm of self-levelling, 19.9 mm of cement. If they drift apart, the
  // page could lose its result without an explanation.
  if (mix === 'self') return thickness > SCREED_SELF_MAX_MM ? SELF_TOO_THICK_WARNING : null;
  return thickness < SCREED_CEMENT_MIN_MM ? CEMENT_TOO_THIN_WARNING : null;
}

/**
 * Unlike the two limits above, this one does not suppress the result; it only adds a row to it.
 */
const THIN_SELF_MM = 5;
export const THIN_LAYER_LABEL = 'Тонкий слой';
export const THIN_LAYER_TEXT =
  'тоньше 5 мм обычный наливной пол не льют: нужен финишный, от 2–3 мм — проверьте на мешке, на какой слой он рассчитан';

/**
 * The forms are for one, few and many, picked by Russian rules: 1 мешок, 53 мешка, 11 мешков.
 */
const bagWord = (n: number) => plural(n, 'мешок', 'мешка', 'мешков');
const packWord = (n: number) => plural(n, 'упаковка', 'упаковки', 'упаковок');
const sheetWord = (n: number) => plural(n, 'карта', 'карты', 'карт');
const rollWord = (n: number) => plural(n, 'рулон', 'рулона', 'рулонов');

/** The weight of one bag of the chosen mix, as the page reads it. */
function mixBagKg(reading: ScreedReading): number {
  // Under 'cps' this would return the ready-mix weight; it is called only in the branch for the
  // other two mixes.
  return reading.input.mix === 'self' ? reading.input.selfBag : reading.input.readyBag;
}

/**
 * Takes the non-null result separately, and it must belong to the same reading: the rows combine
 * counts from r with bag and sheet sizes from the input.
 */
export function screedResultRows(reading: ScreedReading, r: ScreedResult): CalcPair[] {
  const { input, thickness } = reading;
  const rows: CalcPair[] = [
    ['Площадь', `${fmt(r.area)} м²`],
    ['Объём стяжки', `${fmt(r.volume)} м³ (${fmt(thickness)} мм)`],
  ];
  if (input.mix === 'cps') {
    // The zero fallbacks here satisfy the optional types; screedNeeded always sets these fields
    // for the matching mix.
    const cement = `${fmtInt(r.cementKg ?? 0)} кг`;
    rows.push([
      'Цемент М400',
      r.cementBags === undefined ? cement : `${cement} ≈ ${fmtInt(r.cementBags)} ${bagWord(r.cementBags)} по ${fmt(input.cemBag)} кг`,
    ]);
    const sand = r.sandTonnes ?? 0;
    // sandTonnes already contains the reserve, so it is not applied again: 1.5225 / 1.55 ≈ 0.98
    // m³.
    rows.push(['Песок', `${fmt(sand)} т с запасом ${fmt(r.reserve)}% (≈ ${fmt(sand / SAND_TONNES_PER_M3)} м³)`]);
    rows.push(['Вода', `≈ ${fmtInt(r.waterLitres ?? 0)} л, доливать по консистенции`]);
  } else {
    rows.push([`Расход при ${fmt(thickness)} мм`, `${fmt(r.rate ?? 0)} кг/м²`]);
    // Kilograms are shown without the reserve and bags with it, so 2000 kg stands beside 53 bags
    // of 40 kg, not 50.
    rows.push(['Смеси', `${fmtInt(r.mixKg ?? 0)} кг без запаса`]);
    if (r.bags !== undefined) rows.push([`Мешков по ${fmt(mixBagKg(reading))} кг`, `${fmtInt(r.bags)} шт (запас ${fmt(r.reserve)}%)`]);
  }
  // From here on an undefined amount means not chosen or not countable, and its row is left out.
  if (r.fiberKg !== undefined) {
    const fiber = `${fmt(r.fiberKg)} кг`;
    rows.push(['Фиброволокно', r.fiberPacks === undefined ? fiber : `${fiber} ≈ ${fmtInt(r.fiberPacks)} ${packWord(r.fiberPacks)}`]);
  }
  if (r.meshSheets !== undefined) {
    rows.push(['Сетка', `${fmtInt(r.meshSheets)} ${sheetWord(r.meshSheets)} по ${fmt(input.meshSheet)} м² (нахлёст 10%)`]);
  }
  // The null test is for the type: damperRolls is set only when there is a perimeter.
  if (r.damperRolls !== undefined && input.perimeter !== null) {
    rows.push(['Демпферная лента', `${fmt(input.perimeter)} м по периметру → ${fmtInt(r.damperRolls)} ${rollWord(r.damperRolls)}`]);
  }
  // The load uses the laid volume without the reserve: 50 mm at 2000 kg/m³ gives 100 kg/m².
  rows.push(['Вес на перекрытие', `${fmtInt((thickness / 1000) * r.density)} кг/м² (всего ${fmtInt(r.volume * r.density)} кг)`]);
  if (input.mix === 'self' && thickness < THIN_SELF_MM) rows.push([THIN_LAYER_LABEL, THIN_LAYER_TEXT]);
  return rows;
}

/** The result card's big value. */
export function screedHeadline(mix: ScreedMix, r: ScreedResult): string {
  // Each part falls back to kilograms when its bag weight is missing, so the headline is never
  // empty.
  if (mix === 'cps') {
    const cement =
      r.cementBags === undefined ? `${fmtInt(r.cementKg ?? 0)} кг цемента` : `${fmtInt(r.cementBags)} ${bagWord(r.cementBags)} цемента`;
    return `${cement} · ${fmt(r.sandTonnes ?? 0)} т песка`;
  }
  if (r.bags === undefined) return `${fmtInt(r.mixKg ?? 0)} кг смеси`;
  return `${fmtInt(r.bags)} ${bagWord(r.bags)} ${mix === 'self' ? 'наливного пола' : 'пескобетона'}`;
}

/**
 * Only a missing price becomes null; a price of 0 is kept.
 */
const priceOf = (prices: PriceMap, key: string) => prices[key] ?? null;

/**
 * Quantities are whole bags, packs, sheets and rolls; only sand may be fractional. Without a bag
 * weight there is no count to price, so the cement or mix row is dropped while sand stays.
 */
export function screedCostRows(choices: ScreedChoices, r: ScreedResult, prices: PriceMap): CostRow[] {
  const rows: CostRow[] = [];
  if (choices.mix === 'cps') {
    if (r.cementBags !== undefined) rows.push({ name: 'Цемент', qty: r.cementBags, unit: bagWord(r.cementBags), price: priceOf(prices, 'cem') });
    // The quantity and the price key switch together; mixing them would multiply tonnes by a price
    // per cubic metre.
    rows.push(
      choices.sandPerM3
        ? { name: 'Песок', qty: r.sandCubes ?? 0, unit: 'м³', price: priceOf(prices, 'sandM3') }
        : { name: 'Песок', qty: r.sandTonnes ?? 0, unit: 'т', price: priceOf(prices, 'sand') },
    );
  } else if (r.bags !== undefined) {
    const self = choices.mix === 'self';
    rows.push({
      name: self ? 'Наливной пол' : 'Пескобетон',
      qty: r.bags,
      unit: bagWord(r.bags),
      price: priceOf(prices, self ? 'selfBag' : 'readyBag'),
    });
  }
  // Without a pack weight fibre has no cost row, though the result rows still show its kilograms.
  if (r.fiberPacks !== undefined) rows.push({ name: 'Фиброволокно', qty: r.fiberPacks, unit: packWord(r.fiberPacks), price: priceOf(prices, 'fiber') });
  if (r.meshSheets !== undefined) rows.push({ name: 'Сетка', qty: r.meshSheets, unit: sheetWord(r.meshSheets), price: priceOf(prices, 'mesh') });
  if (r.damperRolls !== undefined) {
    rows.push({ name: 'Демпферная лента', qty: r.damperRolls, unit: rollWord(r.damperRolls), price: priceOf(prices, 'damper') });
  }
  return rows;
}

/** Damper tape is counted (and priced) only along a room's walls with a roll length. */
export function damperCounted(choices: ScreedChoices, input: ScreedInput): boolean {
  // Does not look at the area, so the tape keeps its price line while a room side is empty.
  return choices.mode === 'rect' && input.damperRoll > 0;
}

/**
 * The keys must match those screedCostRows looks up, or an entered price would not reach its row.
 * Tape comes before reinforcement here but last among the cost rows.
 */
export function screedPriceSpecs(choices: ScreedChoices, damper: boolean): PriceSpec[] {
  const { mix, reinf } = choices;
  const specs: PriceSpec[] = [];
  if (mix === 'ready') specs.push({ key: 'readyBag', label: 'Цена пескобетона', unit: '₽ за мешок' });
  if (mix === 'cps') {
    specs.push({ key: 'cem', label: 'Цена цемента', unit: '₽ за мешок' });
    specs.push(
      choices.sandPerM3
        ? { key: 'sandM3', label: 'Цена песка', unit: '₽ за м³' }
        : { key: 'sand', label: 'Цена песка', unit: '₽ за тонну' },
    );
  }
  if (mix === 'self') specs.push({ key: 'selfBag', label: 'Цена наливного пола', unit: '₽ за мешок' });
  if (damper) specs.push({ key: 'damper', label: 'Цена демпферной ленты', unit: '₽ за рулон' });
  if (mix !== 'self' && reinf === 'fiber') specs.push({ key: 'fiber', label: 'Цена фиброволокна', unit: '₽ за упаковку' });
  if (mix !== 'self' && reinf === 'mesh') specs.push({ key: 'mesh', label: 'Цена сетки', unit: '₽ за карту' });
  return specs;
}

/** The price panel's identity: a new one whenever its price lines may change. */
export function screedPriceIdentity(choices: ScreedChoices, damper: boolean): string {
  // Holds the same four values that screedPriceSpecs reads; a further input there has to be added
  // here too. Under 'self' a change of reinforcement still alters the identity though the lines
  // stay the same.
  return `screed-ScreedMix.${choices.mix}-ScreedReinf.${choices.reinf}-${String(choices.sandPerM3)}-${String(damper)}`;
}

/** The share subtitle, with the sizes as typed. */
export function screedSubtitle(mode: ScreedMode, texts: ScreedTexts): string {
  // Uses the raw texts, so '5,5' keeps its comma and an empty field leaves a gap.
  return mode === 'rect'
    ? `Комната ${texts.len}×${texts.wid} м, слой ${texts.thick} мм`
    : `Площадь ${texts.area} м², слой ${texts.thick} мм`;
}
