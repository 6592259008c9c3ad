// The words of the vinyl-plank page and of its laminate variant: one record per material, so the
// page itself never asks which material it counts.

import type { PriceSpec } from '@/screens/tools/calculators/common/prices';
import type { LvtPattern } from './lvtMath';

/** Plank texts put into the length, width and per-pack fields. */
export type LvtPreset = readonly [length: string, width: string, perPack: string];

/**
 * Typed records such as the help texts and start texts must cover each key, so a new one fails to
 * compile until they have it. The list in `lvtFieldSpecs` is a plain array and gives no such error
 * when a key is left out.
 */
export type LvtInputKey =
  | 'len'
  | 'wid'
  | 'hei'
  | 'area'
  | 'per'
  | 'plankL'
  | 'plankW'
  | 'perPack'
  | 'shift'
  | 'minPiece'
  | 'gap'
  | 'underlay'
  | 'glueRate'
  | 'glueBucket'
  | 'primerRate'
  | 'primerCan'
  | 'skirting'
  | 'doorways'
  | 'profL';

export interface LvtWords {
  /**
   * Used where the two materials differ in more than a noun: offered modes, price lines, and hints
   * with their own grammar.
   */
  readonly laminate: boolean;
  readonly title: string;
  readonly material: string;
  /**
   * Key of the material's own line in the price panel. It differs between the two records, while
   * the accessory keys such as `underlay` are shared.
   */
  readonly priceKey: string;
  /** The plank word: one, few, many. */
  readonly one: string;
  /**
   * Serves both as the form after 2–4 and as the plain plural, as in "планки режут вдоль".
   */
  readonly few: string;
  /**
   * Genitive plural, also used without a number, as in "новых планок".
   */
  readonly many: string;
  readonly countLabel: string;
  readonly underlayNote: string;
  readonly gapNote: string;
  readonly lengthLabel: string;
  readonly widthLabel: string;
  readonly perPackLabel: string;
  /** cm */
  readonly defaultPlankL: number;
  /** cm */
  readonly defaultPlankW: number;
  readonly defaultPerPack: number;
  /** cm */
  readonly defaultShift: number;
  /** cm */
  readonly defaultMinPiece: number;
  /** mm */
  readonly defaultGap: number;
  /**
   * Replaces the three plank texts when herringbone is chosen while the typed length is above
   * `HERRING_MAX_LENGTH`.
   */
  readonly herringPreset: LvtPreset;
  /**
   * Replaces them when another pattern is chosen while `isShort` accepts the typed sizes.
   */
  readonly standardPreset: LvtPreset;
  /** Whether a plank of these sizes (cm) is a herringbone plank. */
  readonly isShort: (length: number, width: number) => boolean;
  readonly help: Readonly<Record<LvtInputKey, string>>;
}

const VINYL_HELP: Readonly<Record<LvtInputKey, string>> = {
  len: 'Длина комнаты по полу, от стены до стены.',
  wid: 'Ширина комнаты по полу, от стены до стены.',
  hei: 'До какой высоты кладёте кварцвинил на стены: до потолка или панелью.',
  area: 'Площадь пола, если она уже известна.',
  per: 'Периметр комнаты — по нему считается плинтус. 0 — плинтус не нужен.',
  plankL: 'Длина планки в сантиметрах — есть на упаковке.',
  plankW: 'Ширина планки в сантиметрах — есть на упаковке.',
  perPack: 'Сколько планок в упаковке — написано на ней.',
  shift: 'Насколько должны расходиться стыки соседних рядов. Для кварцвинила обычно не меньше 20–30 см.',
  minPiece: 'Самый короткий кусок в начале или конце ряда. Обычно не короче 20 см.',
  gap: 'Зазор у стен для замкового кварцвинила, его закрывает плинтус. Обычно 5 мм.',
  underlay: 'Сколько квадратных метров подложки в рулоне. Замковому кварцвинилу нужна тонкая, 1–1,5 мм. 0 — без подложки.',
  glueRate: 'Сколько килограммов клея уходит на квадратный метр. Обычно 0,3–0,4 кг — смотрите на ведре.',
  glueBucket: 'Вес ведра клея.',
  primerRate: 'Сколько литров грунтовки уходит на квадратный метр основания. Обычно 0,1–0,2 л.',
  primerCan: 'Объём канистры грунтовки.',
  skirting: 'Длина одной планки плинтуса. 0 — плинтус не нужен.',
  doorways: 'Сколько дверных проёмов: в каждый нужен порожек, а плинтус на их ширину не нужен.',
  profL: 'Длина торцевого профиля, которым закрывают край кварцвинила на стене.',
};

/**
 * The spread has to come first so that the laminate texts below override the vinyl ones. Keys not
 * listed keep the vinyl wording, including `hei` and `profL`, which belong to the walls mode that
 * laminate does not offer.
 */
const LAMINATE_HELP: Readonly<Record<LvtInputKey, string>> = {
  ...VINYL_HELP,
  plankL: 'Длина доски ламината в сантиметрах — есть на упаковке.',
  plankW: 'Ширина доски ламината в сантиметрах — есть на упаковке.',
  perPack: 'Сколько досок в упаковке — написано на ней.',
  shift: 'Насколько должны расходиться стыки соседних рядов. Для ламината — не меньше 30–40 см.',
  minPiece: 'Самый короткий кусок в начале или конце ряда. Короче 30 см замок держит плохо.',
  gap: 'Зазор между полом и стеной, его закрывает плинтус. Ламинат от влажности расширяется — обычно 8–10 мм.',
  underlay: 'Сколько квадратных метров подложки в рулоне. Под ламинат — 2–3 мм. 0 — без подложки.',
};

/** A herringbone plank is short; vinyl ones are narrow too. */
export const HERRING_MAX_LENGTH = 80;
/**
 * Upper width limit in cm, inclusive, and applied to vinyl only.
 */
const HERRING_MAX_VINYL_WIDTH = 15;

/**
 * The ordinary plank is written twice, as numeric defaults for the start texts and as strings in
 * `standardPreset`, so both need the same edit. The first fills a fresh page, the second restores
 * it after herringbone.
 */
export const LVT_WORDS: LvtWords = {
  laminate: false,
  title: 'Кварцвинил',
  material: 'Кварцвинил',
  priceKey: 'lvtM2',
  one: 'планка',
  few: 'планки',
  many: 'планок',
  countLabel: 'Планок',
  underlayNote: 'только тонкая 1–1,5 мм: на толстой замки ломаются',
  gapNote: 'замковый кварцвинил плавающий',
  lengthLabel: 'Длина планки',
  widthLabel: 'Ширина планки',
  perPackLabel: 'Планок в упаковке',
  defaultPlankL: 122,
  defaultPlankW: 18.3,
  defaultPerPack: 10,
  defaultShift: 30,
  defaultMinPiece: 20,
  defaultGap: 5,
  herringPreset: ['60', '12', '20'],
  standardPreset: ['122', '18.3', '10'],
  // Both sizes must fit, so a 60×12 cm plank passes and a 70×20 cm one does not. The latter is
  // also too short to trigger the herringbone preset, so typed sizes like these survive any
  // pattern change. Sizes that cannot be parsed arrive as 0 and count as short.
  isShort: (length, width) => length <= HERRING_MAX_LENGTH && width <= HERRING_MAX_VINYL_WIDTH,
  help: VINYL_HELP,
};

export const LAMINATE_WORDS: LvtWords = {
  laminate: true,
  title: 'Ламинат',
  material: 'Ламинат',
  priceKey: 'lamM2',
  one: 'доска',
  few: 'доски',
  many: 'досок',
  countLabel: 'Досок',
  underlayNote: 'под ламинат 2–3 мм, хвойная или XPS; под тёплый пол — тонкая',
  gapNote: 'ламинат плавающий, от влажности он расширяется',
  lengthLabel: 'Длина доски',
  widthLabel: 'Ширина доски',
  perPackLabel: 'Досок в упаковке',
  defaultPlankL: 138,
  defaultPlankW: 19.3,
  defaultPerPack: 8,
  defaultShift: 40,
  defaultMinPiece: 30,
  defaultGap: 10,
  herringPreset: ['60', '10', '24'],
  standardPreset: ['138', '19.3', '8'],
  // Width is ignored for laminate: any board up to 80 cm long counts as herringbone, and leaving
  // it for another pattern loads the 138×19.3 preset.
  isShort: (length) => length <= HERRING_MAX_LENGTH,
  help: LAMINATE_HELP,
};

export const lvtWordsFor = (laminate: boolean): LvtWords => (laminate ? LAMINATE_WORDS : LVT_WORDS);

/**
 * `rect` and `area` both describe a floor, from room sides or from a known area; `walls` is
 * treated as glued whatever the glue choice says.
 */
export type LvtMode = 'rect' | 'walls' | 'area';

/** The modes a variant offers, with their labels; laminate is never laid on walls. */
export function lvtModes(w: LvtWords): readonly (readonly [LvtMode, string])[] {
  return w.laminate
    ? [
        ['rect', 'Прямоугольная комната'],
        ['area', 'Знаю площадь'],
      ]
    : [
        ['rect', 'Пол: прямоугольная комната'],
        ['walls', 'Стены'],
        ['area', 'Пол: знаю площадь'],
      ];
}

/**
 * Looks only among the modes the material offers, so `walls` with the laminate words gives an
 * empty string instead of a label.
 */
export function lvtModeLabel(w: LvtWords, mode: LvtMode): string {
  return lvtModes(w).find(([m]) => m === mode)?.[1] ?? '';
}

export const LVT_PATTERN_NAMES: Readonly<Record<LvtPattern, string>> = {
  free: 'Вразбежку',
  third: 'Со смещением на треть',
  half: 'Со смещением на половину',
  herring: 'Ёлочка',
};

/**
 * The switch has no default, so under strict type checking a pattern added to `LvtPattern` without
 * a hint is reported at compile time. The hints carry no final full stop, since `patternHintLine`
 * appends it.
 */
export function lvtPatternHint(pattern: LvtPattern, laminate: boolean): string {
  switch (pattern) {
    case 'free':
      return 'обрезок с конца ряда начинает следующий ряд — отхода меньше всего';
    case 'third':
      return 'стыки «лесенкой»: каждый ряд сдвинут на 1/3 ' + (laminate ? 'доски' : 'планки');
    case 'half':
      return laminate ? 'как кирпичная кладка: стык посередине соседней доски' : 'как кирпичная кладка: стык ровно посередине соседней планки';
    case 'herring':
      return laminate
        ? 'специальный ламинат «ёлочка» двух видов, A и B; запас 15%'
        : 'нужны специальные планки «ёлочка» двух видов, A и B; запас 15%';
  }
}

/** The price panel's lines; laminate has no glue, primer or end profile. */
export function lvtPriceSpecs(w: LvtWords): PriceSpec[] {
  // Lines are pushed in display order, which is why the vinyl-only ones are added in two separate
  // steps. Vinyl ends up with seven lines and laminate with four: material, underlay, skirting and
  // threshold.
  const specs: PriceSpec[] = [
    { key: w.priceKey, label: w.material, unit: '₽ за м²' },
    { key: 'underlay', label: 'Подложка', unit: '₽ за рулон' },
  ];
  if (!w.laminate) {
    specs.push({ key: 'glue', label: 'Клей', unit: '₽ за ведро' }, { key: 'primer', label: 'Грунтовка', unit: '₽ за канистру' });
  }
  specs.push({ key: 'skirt', label: 'Плинтус', unit: '₽ за планку' }, { key: 'threshold', label: 'Порожек', unit: '₽ за шт' });
  // Kept after the skirting and threshold lines so the end profile closes the vinyl list; merging
  // it with the glue and primer step would move it up.
  if (!w.laminate) specs.push({ key: 'profile', label: 'Торцевой профиль', unit: '₽ за шт' });
  return specs;
}

/**
 * Identifies the calculator variant and is separate from `priceKey`, which names only the
 * material's price.
 */
export const lvtCalcKey = (w: LvtWords): string => (w.laminate ? 'laminate' : 'lvt');
