// The inputs of the stairs page: its choices with their chip labels, its sixteen fields with their
// start texts, hints and limits, and how each field's text is read on a rebuild.

import { initialTexts, type CalcFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import { fmt, parseNum, parseNumMax } from '@/screens/tools/calculators/common/numbers';
import type { StairsFrame, StairsTread } from './stairsMaterialMath';
import { DEFAULT_FLIGHT_WIDTH_M, type StairsMode } from './stairsMath';
import { MIN_BALUSTER_SPACING_M, type StairsRailSide } from './stairsRails';

/**
 * What the chips select, as opposed to what is typed. A change replaces the whole object.
 */
export interface StairsChoices {
  readonly mode: StairsMode;
  readonly frame: StairsFrame;
  readonly tread: StairsTread;
  readonly railSide: StairsRailSide;
  /** false: the 100×50×4 tube; true: the No. 10 channel. */
  readonly channel: boolean;
}

/**
 * The tread has to agree with the start text of treadMm: wood goes with 40 mm.
 */
export const INITIAL_STAIRS_CHOICES: StairsChoices = {
  mode: 'straight',
  frame: 'woodStringer',
  tread: 'wood',
  railSide: 'inner',
  channel: false,
};

/**
 * Pairs rather than a record, because the order matters for display and a value may be a boolean,
 * as in PROFILE_OPTIONS.
 */
type Options<T> = readonly (readonly [T, string])[];

export const MODE_OPTIONS: Options<StairsMode> = [
  ['straight', 'Прямая (один марш)'],
  ['turn', 'С поворотом на 90°'],
];

export const FRAME_OPTIONS: Options<StairsFrame> = [
  ['woodStringer', 'Дерево, косоур'],
  ['woodBowstring', 'Дерево, тетива'],
  ['metal', 'Металлокаркас'],
  ['concrete', 'Монолит, бетон'],
];

/**
 * Each text continues a sentence that frameHint begins with the chip label and ends with a full
 * stop, so it starts in lower case and carries no final stop.
 */
const FRAME_DESCRIPTIONS: Readonly<Record<StairsFrame, string>> = {
  woodStringer: 'зубчатая балка, ступени лежат сверху — самый простой раскрой',
  woodBowstring: 'две боковины, ступени врезаны между ними — аккуратнее с торцов',
  metal: 'каркас из профиля; считается в метрах и килограммах, а не в кубах',
  concrete: 'плита по уклону с клиньями ступеней; нужны арматура и опалубка',
};

export function frameHint(frame: StairsFrame): string {
  // Takes the label from the chip list so that hint and chip read the same. The empty fallback
  // satisfies the type checker, as FRAME_OPTIONS lists the four frames.
  const label = FRAME_OPTIONS.find(([f]) => f === frame)?.[1] ?? '';
  return `${label} — ${FRAME_DESCRIPTIONS[frame]}.`;
}

/**
 * The value is the channel flag of StairsChoices, so false has to stay paired with the tube.
 */
export const PROFILE_OPTIONS: Options<boolean> = [
  [false, 'Профтруба 100×50×4'],
  [true, 'Швеллер №10'],
];

export const TREAD_OPTIONS: Options<StairsTread> = [
  ['wood', 'Дерево'],
  ['concrete', 'Бетон'],
  ['metal', 'Металл'],
  ['glass', 'Стекло'],
];

/** The material's word inside a sentence. */
export function treadWord(tread: StairsTread): string {
  // Lowercases the chip label, so 'Стекло' becomes 'стекло' in a row such as "стекло 20 мм".
  return (TREAD_OPTIONS.find(([t]) => t === tread)?.[1] ?? '').toLowerCase();
}

/**
 * Usual thickness per material in millimetres. The values are written when a tread chip is picked;
 * switching to the concrete frame does not write its 60.
 */
const TREAD_THICKNESS_MM: Readonly<Record<StairsTread, number>> = { wood: 40, concrete: 60, metal: 4, glass: 20 };

/** What a tread-material chip writes into the thickness field, replacing what was typed. */
export function treadThicknessText(tread: StairsTread): string {
  return fmt(TREAD_THICKNESS_MM[tread]);
}

/**
 * The values are the same in both modes and just the wording differs, so a selected side stays
 * valid when the mode changes.
 */
export function railOptions(mode: StairsMode): Options<StairsRailSide> {
  return mode === 'straight'
    ? [
        ['inner', 'С одной стороны'],
        ['outer', 'С другой стороны'],
        ['both', 'С двух сторон'],
      ]
    : [
        ['inner', 'По внутренней стороне'],
        ['outer', 'По внешней стороне'],
        ['both', 'С двух сторон'],
      ];
}

/**
 * A new key also needs an entry in STAIRS_FIELDS. The compiler insists on it in the records keyed
 * by this type, but does not check that the list is complete.
 */
export type StairsKey =
  | 'height'
  | 'riser'
  | 'tread'
  | 'width'
  | 'lower'
  | 'treadMm'
  | 'spacing'
  | 'clearance'
  | 'slab'
  | 'beamMm'
  | 'beamWidthMm'
  | 'concreteSlabCm'
  | 'mainMm'
  | 'mainCm'
  | 'crossMm'
  | 'crossCm';

/**
 * Raw texts as typed; readStairs turns them into numbers.
 */
export type StairsTexts = Readonly<Record<StairsKey, string>>;

/**
 * Makes a unit and a placeholder compulsory for each stairs field.
 */
export interface StairsFieldSpec extends CalcFieldSpec<StairsKey> {
  readonly unit: string;
  readonly placeholder: string;
}

/**
 * These limits are used twice, in the field's own message and in readStairs, so a value that
 * triggers the message is also the one left out of the calculation.
 */
export const MAX_HEIGHT_M = 20;
export const MAX_TREAD_CM = 100;
export const MAX_CLEARANCE_M = 5;

/** In controller order. */
export const STAIRS_FIELDS: readonly StairsFieldSpec[] = [
  {
    key: 'height',
    label: 'Высота этажа',
    unit: 'м',
    placeholder: 'от пола до пола',
    initial: '2.8',
    max: MAX_HEIGHT_M,
    maxText: 'Больше 20 м — это уже не этаж. Высота в метрах: 2,8, а не 280.',
  },
  { key: 'riser', label: 'Желаемая высота ступени', unit: 'см', placeholder: 'удобно 15–19', initial: '17' },
  {
    key: 'tread',
    label: 'Глубина ступени (проступь)',
    unit: 'см',
    placeholder: 'чтобы стопа помещалась — от 25',
    initial: '28',
    max: MAX_TREAD_CM,
    maxText: 'Больше 100 см — проверьте: глубина ступени в сантиметрах, обычно 25–32.',
  },
  { key: 'width', label: 'Ширина марша', unit: 'м', placeholder: 'для дома от 0,9', initial: '0.9' },
  { key: 'lower', label: 'Ступеней в нижнем марше', unit: 'шт, до площадки', placeholder: 'оставьте пустым — поделим пополам', initial: '8' },
  { key: 'treadMm', label: 'Толщина ступени', unit: 'мм', placeholder: 'подставлена для материала — можно поправить', initial: '40' },
  { key: 'spacing', label: 'Шаг балясин', unit: 'м', placeholder: 'пусто — перила не считаем и не рисуем', initial: '0.5' },
  {
    key: 'clearance',
    label: 'Просвет над головой',
    unit: 'м',
    placeholder: 'чтобы не биться о край перекрытия',
    initial: '2',
    max: MAX_CLEARANCE_M,
    maxText: 'Больше 5 м — проверьте: просвет над головой в метрах, обычно 2.',
  },
  { key: 'slab', label: 'Толщина перекрытия', unit: 'м, для проёма', placeholder: 'плита с полом, обычно 0,2–0,3', initial: '0.2' },
  { key: 'beamMm', label: 'Толщина балки', unit: 'мм', placeholder: 'ходовые 40–70; тоньше 40 балка играет под ногой', initial: '50' },
  { key: 'beamWidthMm', label: 'Ширина балки', unit: 'мм', placeholder: 'обычно 250–300', initial: '300' },
  { key: 'concreteSlabCm', label: 'Толщина плиты марша', unit: 'см', placeholder: 'по нормали к уклону, обычно 10–15', initial: '12' },
  { key: 'mainMm', label: 'Рабочая арматура', unit: 'мм', placeholder: 'вдоль марша, обычно 10–14', initial: '12' },
  { key: 'mainCm', label: 'Шаг рабочей арматуры', unit: 'см', placeholder: '12–18', initial: '15' },
  { key: 'crossMm', label: 'Распределительная арматура', unit: 'мм', placeholder: 'поперёк, 6–8', initial: '8' },
  { key: 'crossCm', label: 'Шаг распределительной', unit: 'см', placeholder: '25–30', initial: '27' },
];

/**
 * The texts the page starts from, taken from the specs so that they are written down once.
 */
export const INITIAL_STAIRS_TEXTS: StairsTexts = initialTexts(STAIRS_FIELDS);

/** Every field as the build step reads it; hidden fields are read too. */
export interface StairsInput {
  /**
   * 0 when unreadable or above 20 m; the page then has no geometry and asks for the missing
   * fields.
   */
  readonly heightM: number;
  /** 0 when unreadable. */
  readonly riserCm: number;
  /**
   * 0 when unreadable or above 100 cm.
   */
  readonly treadCm: number;
  /**
   * Stays above 0: an empty, unreadable or non-positive text gives the default flight width.
   */
  readonly widthM: number;
  /** The requested lower-flight count; null when empty or unreadable. */
  readonly lower: number | null;
  /** 0 when unreadable (the drawing then takes its own 40 mm). */
  readonly treadMm: number;
  /** 0 when empty or too small to be a railing. */
  readonly spacingM: number;
  /** A spacing above 0 but below 5 cm: a slip of units, warned about and not counted. */
  readonly spacingTooSmall: boolean;
  /**
   * 0 when unreadable or above 5 m.
   */
  readonly clearanceM: number;
  readonly slabM: number;
  /**
   * The beam and slab sizes are 0 when unreadable, and a size of 0 yields no wooden frame or no
   * cast flight.
   */
  readonly beamMm: number;
  readonly beamWidthMm: number;
  readonly concreteSlabCm: number;
  /**
   * The four rebar values fall back to the defaults below when unreadable, not to 0.
   */
  readonly mainMm: number;
  readonly mainCm: number;
  readonly crossMm: number;
  readonly crossCm: number;
}

/**
 * The same numbers as the start texts of the rebar fields, so clearing such a field counts as its
 * start value. Change both together.
 */
const DEFAULT_MAIN_MM = 12;
const DEFAULT_MAIN_CM = 15;
const DEFAULT_CROSS_MM = 8;
const DEFAULT_CROSS_CM = 27;

/**
 * Turns the texts into numbers without failing: whatever cannot be read becomes 0, a default or,
 * for lower, null. Hidden fields are not skipped, so the caller has to pick the values that matter
 * for the chosen mode and frame.
 */
export function readStairs(t: StairsTexts): StairsInput {
  // The fallback applies just to null, so a typed 0 stays 0. A rebar spacing of 0 therefore means
  // no bars of that kind, whereas an empty field means the default spacing.
  const num = (key: StairsKey, fallback = 0) => parseNum(t[key]) ?? fallback;
  const width = parseNum(t.width);
  const spacing = num('spacing');
  // The bounds are strict. 0.03 is flagged and counted as 0, while 0 itself raises no warning and
  // a spacing equal to the minimum is accepted.
  const spacingTooSmall = spacing > 0 && spacing < MIN_BALUSTER_SPACING_M;
  // lower is passed on unclamped, with null kept apart from a number so that an empty field can
  // mean an even split. A request of 20 is cut down later, when the flight is laid out.
  return {
    heightM: parseNumMax(t.height, MAX_HEIGHT_M) ?? 0,
    riserCm: num('riser'),
    treadCm: parseNumMax(t.tread, MAX_TREAD_CM) ?? 0,
    widthM: width !== null && width > 0 ? width : DEFAULT_FLIGHT_WIDTH_M,
    lower: parseNum(t.lower),
    treadMm: num('treadMm'),
    spacingM: spacingTooSmall ? 0 : spacing,
    spacingTooSmall,
    clearanceM: parseNumMax(t.clearance, MAX_CLEARANCE_M) ?? 0,
    slabM: num('slab'),
    beamMm: num('beamMm'),
    beamWidthMm: num('beamWidthMm'),
    concreteSlabCm: num('concreteSlabCm'),
    mainMm: num('mainMm', DEFAULT_MAIN_MM),
    mainCm: num('mainCm', DEFAULT_MAIN_CM),
    crossMm: num('crossMm', DEFAULT_CROSS_MM),
    crossCm: num('crossCm', DEFAULT_CROSS_CM),
  };
}
