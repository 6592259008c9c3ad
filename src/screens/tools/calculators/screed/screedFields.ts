// The inputs of the screed page: its choices, its sixteen fields with their start texts and help,
// the preset chips and the hints between the inputs.

import { helpedField, initialTexts, type CalcTexts, type HelpedFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import { parseNum } from '@/screens/tools/calculators/common/numbers';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { ScreedMix, ScreedReinf } from './screedMath';

/**
 * With 'rect', readScreed multiplies the two sides and derives a perimeter; with 'custom' it takes
 * the typed area, leaves the perimeter null and so counts no damper tape.
 */
export type ScreedMode = 'rect' | 'custom';

/**
 * The type does not demand an entry for each mode, so a new member of ScreedMode compiles without
 * one and has to be added here by hand.
 */
export const SCREED_MODES: readonly (readonly [ScreedMode, string])[] = [
  ['rect', 'Прямоугольная комната'],
  ['custom', 'Своя площадь'],
];

export const SCREED_MIX_CHOICES: readonly (readonly [ScreedMix, string])[] = [
  ['ready', 'Готовая смесь (пескобетон М300)'],
  ['cps', 'Цемент и песок 1:3'],
  ['self', 'Наливной пол'],
];

/** false: sand priced per tonne; true: per cubic metre. */
export const SAND_PRICING_CHOICES: readonly (readonly [boolean, string])[] = [
  [false, 'За тонну'],
  [true, 'За куб'],
];

/**
 * Under the 'self' mix the choice is kept but has no effect: screedNeeded skips both fibre and
 * mesh.
 */
export const SCREED_REINF_CHOICES: readonly (readonly [ScreedReinf, string])[] = [
  ['fiber', 'Фиброволокно'],
  ['mesh', 'Сетка'],
  ['none', 'Без армирования'],
];

/**
 * Keyed by the whole ScreedMix union, so a new mix without a hint fails to compile.
 */
export const MIX_HINTS: Readonly<Record<ScreedMix, string>> = {
  self: 'Самовыравнивающийся, слой от 5 мм.',
  cps: 'Мешки цемента и тонны песка.',
  ready: 'Мешки, ≈20 кг/м² на каждый сантиметр.',
};

/**
 * The 1,55 repeats SAND_TONNES_PER_M3 of screedMath as plain text; the two have to change
 * together.
 */
export const SAND_PER_M3_HINT = 'Пересчёт по насыпной плотности 1,55 т/м³.';
export const SAND_PER_TONNE_HINT = 'Карьеры и большинство баз.';
export const FIBER_HINT = 'Мешается в раствор, держит от усадочных трещин.';
/**
 * The 10% repeats the overlap factor 1.1 that screedNeeded applies to the area, not the reserve
 * field, which mesh ignores.
 */
export const MESH_HINT = 'Карты внахлёст, считаем с запасом 10%.';

/** (label, value text); a chip reads "label · value". */
export const THICKNESS_PRESETS: readonly CalcPair[] = [
  ['Наливной пол', '10'],
  ['Минимум по плите', '30'],
  ['Обычная', '50'],
  ['По утеплителю', '70'],
  ['С трубами тёплого пола', '80'],
];
export const READY_BAG_PRESETS: readonly CalcPair[] = [
  ['40 кг', '40'],
  ['25 кг', '25'],
  ['50 кг', '50'],
];

/**
 * Here 'sandPerM3' is the sand in a cubic metre of mortar, in kg; the boolean of the same name in
 * ScreedChoices picks the pricing unit instead.
 */
export type ScreedKey =
  | 'len'
  | 'wid'
  | 'area'
  | 'thick'
  | 'readyRate'
  | 'reserve'
  | 'readyBag'
  | 'cemPerM3'
  | 'sandPerM3'
  | 'cemBag'
  | 'selfRate'
  | 'selfBag'
  | 'damperRoll'
  | 'fiberRate'
  | 'fiberPack'
  | 'meshSheet';

export type ScreedFieldSpec = HelpedFieldSpec<ScreedKey>;

/**
 * Fixes the type parameter once, so a key outside ScreedKey is rejected in each call below.
 */
const spec = helpedField<ScreedKey>;

/** In page order. */
export const SCREED_FIELDS: readonly ScreedFieldSpec[] = [
  spec('len', 'Длина комнаты', 'м', '5', 'Длина комнаты по полу, от стены до стены.'),
  spec('wid', 'Ширина комнаты', 'м', '4', 'Ширина комнаты по полу, от стены до стены.'),
  spec('area', 'Площадь пола', 'м²', '20', 'Площадь пола, если она уже известна.'),
  spec('thick', 'Толщина стяжки', 'мм', '50', 'Толщина стяжки. Обычно 40–60 мм; цементная стяжка тоньше 30 мм трескается.'),
  spec(
    'readyRate',
    'Расход смеси',
    'кг/м² на 1 см слоя',
    '20',
    'Сколько килограммов смеси уходит на квадратный метр при слое 1 см. Написано на мешке, у пескобетона — около 20 кг.',
  ),
  spec('reserve', 'Запас', '%, на замесы и перепады основания', '5', 'Запас на замесы и перепады основания. Обычно 5–10%.'),
  spec('readyBag', 'Мешок пескобетона', 'кг', '40', 'Вес мешка пескобетона.'),
  spec(
    'cemPerM3',
    'Цемента на 1 м³ раствора',
    'кг',
    '490',
    'Сколько килограммов цемента на кубометр раствора. Для стяжки на цементе М400 — около 400–500 кг.',
  ),
  spec('sandPerM3', 'Песка на 1 м³ раствора', 'кг', '1450', 'Сколько килограммов песка на кубометр раствора. Обычно около 1400–1500 кг.'),
  spec('cemBag', 'Мешок цемента', 'кг', '50', 'Вес мешка цемента.'),
  spec(
    'selfRate',
    'Расход наливного пола',
    'кг/м² на 1 мм слоя',
    '1.5',
    'Сколько килограммов наливного пола уходит на квадратный метр при слое 1 мм. Написано на мешке, обычно 1,4–1,8 кг.',
  ),
  spec('selfBag', 'Мешок наливного пола', 'кг', '20', 'Вес мешка наливного пола.'),
  spec(
    'damperRoll',
    'Демпферная лента в рулоне',
    'м, 0 = не считать',
    '50',
    'Длина демпферной ленты в рулоне. Её клеят по стенам, чтобы стяжка не треснула, когда расширяется. 0 — не считать.',
  ),
  spec('fiberRate', 'Фиброволокно', 'кг на 1 м³ раствора', '0.8', 'Сколько килограммов фиброволокна добавляют на кубометр раствора. Обычно 0,6–0,9 кг.'),
  spec('fiberPack', 'Упаковка фиброволокна', 'кг', '0.6', 'Вес упаковки фиброволокна.'),
  spec('meshSheet', 'Карта или рулон сетки', 'м²', '6', 'Площадь одной карты или рулона сетки, в квадратных метрах.'),
];

/**
 * Object.fromEntries loses the key names, hence the cast. It also silences the compiler: a key of
 * ScreedKey without an entry in SCREED_FIELDS would give undefined at run time, and of two entries
 * with one key the later wins.
 */
export const SCREED_FIELD: Readonly<Record<ScreedKey, ScreedFieldSpec>> = Object.fromEntries(
  SCREED_FIELDS.map((f) => [f.key, f]),
) as Record<ScreedKey, ScreedFieldSpec>;

/** The controllers' texts exactly as typed, shown fields or not. */
export type ScreedTexts = CalcTexts<ScreedKey>;

/**
 * Read in 'rect' mode these texts give a 5 × 4 m room: 20 m², a perimeter of 18 m and, at 50 mm, 1
 * m³ of screed.
 */
export const INITIAL_SCREED_TEXTS: ScreedTexts = initialTexts(SCREED_FIELDS);

/** Self-levelling is poured thin and a cement screed is not: a new material may bring its own thickness. */
const SELF_THICKNESS = '10';
/**
 * Same text as the start value of the 'thick' field.
 */
const CEMENT_THICKNESS = '50';
/**
 * Higher than SCREED_CEMENT_MIN_MM, the 20 mm below which screedNeeded gives no result. A typed 25
 * mm is therefore still counted, but choosing a cement mix replaces it with 50.
 */
const THIN_FOR_CEMENT_MM = 30;

/** The thickness text after choosing `mix`; the current text when it stays. */
export function thicknessAfterMix(mix: ScreedMix, thickText: string): string {
  // Replaces the text whatever it was, even a 20 that self-levelling would accept.
  if (mix === 'self') return SELF_THICKNESS;
  // An empty or unreadable text counts as 0 and so becomes 50. The comparison is strict: 30 stays,
  // and a text that stays is returned as typed, not reformatted.
  return (parseNum(thickText) ?? 0) < THIN_FOR_CEMENT_MM ? CEMENT_THICKNESS : thickText;
}
