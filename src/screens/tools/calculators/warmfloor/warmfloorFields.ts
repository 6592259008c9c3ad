// The inputs of the warm-floor page: keys, labels, units, start texts, help and preset chips, and
// how their texts become one WarmInput.

import type { CalcFieldLook } from '@/screens/tools/calculators/common/calcFields';
import { parseNum } from '@/screens/tools/calculators/common/numbers';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { WarmInput, WarmShape, WarmType } from './warmfloorMath';

/**
 * The source of the `WarmKey` type. A new key does not compile until `WARM_FIELDS` has an entry
 * for it, but it also has to be read in `warmInputOf` and placed on the page, through one of the
 * key lists below or directly as `damperRoll` is. The order here does not set the page order.
 */
export const WARM_KEYS = [
  'len',
  'wid',
  'area',
  'edge',
  'skip',
  'step',
  'loopMax',
  'supply',
  'coil',
  'clips',
  'power',
  'cableW',
  'matW',
  'volt',
  'damperRoll',
] as const;
export type WarmKey = (typeof WARM_KEYS)[number];

/** The controllers' texts as typed, shown or hidden. */
export type WarmTexts = Readonly<Record<WarmKey, string>>;

export interface WarmFieldSpec extends CalcFieldLook {
  /**
   * Shown text that may carry a remark. Nothing converts by it, so it must agree with the unit
   * `warmfloorMath` expects: the step is in mm and is divided by 1000 there.
   */
  readonly unit: string;
  /**
   * Text rather than a number, because it goes through the same `parseNum` as typed input.
   */
  readonly initial: string;
  readonly help: string;
}

/**
 * The start area of 20 equals 5 × 4, so switching the shape on an untouched page keeps the floor
 * area.
 */
export const WARM_FIELDS: Readonly<Record<WarmKey, WarmFieldSpec>> = {
  len: { label: 'Длина комнаты', unit: 'м', initial: '5', help: 'Длина комнаты по полу, от стены до стены.' },
  wid: { label: 'Ширина комнаты', unit: 'м', initial: '4', help: 'Ширина комнаты по полу, от стены до стены.' },
  area: { label: 'Площадь пола', unit: 'м²', initial: '20', help: 'Площадь пола, если она уже известна.' },
  edge: { label: 'Отступ от стен', unit: 'м', initial: '0.1', help: 'Отступ трубы или кабеля от стен. Обычно 10–15 см.' },
  skip: {
    label: 'Не греем под мебелью и сантехникой',
    unit: 'м²',
    initial: '0',
    help: 'Площадь, где пол не греют: под шкафами, кухонным гарнитуром, ванной и унитазом.',
  },
  step: {
    label: 'Шаг укладки трубы',
    unit: 'мм',
    initial: '150',
    help: 'Расстояние между соседними трубами. Обычно 150 мм; у холодных наружных стен и в ванной — 100 мм.',
  },
  loopMax: {
    label: 'Максимальная длина контура',
    unit: 'м',
    initial: '100',
    help: 'Самая длинная труба в одном контуре. Для трубы 16 мм — не больше 80–100 м, иначе насос её не прокачает.',
  },
  supply: {
    label: 'Подводка до коллектора',
    unit: 'м в одну сторону',
    initial: '5',
    help: 'Расстояние от комнаты до коллектора. Труба туда и обратно добавится к каждому контуру.',
  },
  coil: { label: 'Труба в бухте', unit: 'м', initial: '200', help: 'Сколько метров трубы в бухте. Обычно 100 или 200 м.' },
  clips: {
    label: 'Клипсы крепления',
    unit: 'шт на 1 м трубы',
    initial: '2',
    help: 'Сколько клипс уходит на метр трубы. Обычно 2 — через каждые 50 см.',
  },
  power: {
    label: 'Нужная мощность',
    unit: 'Вт/м²',
    initial: '150',
    help: 'Сколько ватт нужно на квадратный метр. Чтобы пол был просто тёплым — 120–150 Вт/м², для основного отопления — 150–180.',
  },
  cableW: {
    label: 'Мощность кабеля',
    unit: 'Вт на 1 м',
    initial: '20',
    help: 'Мощность кабеля на метр длины — есть в описании. Обычно 17–20 Вт/м.',
  },
  matW: {
    label: 'Мощность мата',
    unit: 'Вт/м²',
    initial: '150',
    help: 'Мощность мата на квадратный метр — есть в описании. Обычно 150 Вт/м².',
  },
  volt: {
    label: 'Напряжение сети',
    unit: 'В',
    initial: '220',
    help: 'Напряжение сети, в доме — 220 В. По нему считается ток: можно ли обойтись одним терморегулятором.',
  },
  damperRoll: {
    label: 'Демпферная лента в рулоне',
    unit: 'м, 0 = не считать',
    initial: '50',
    help: 'Длина демпферной ленты в рулоне. Её клеят по стенам, чтобы стяжка не треснула, когда расширяется. 0 — не считать.',
  },
};

/**
 * Pairs of chip label and the text put into the field; keys without an entry get no chips. The
 * step values are all rows of the heat table, so 100, 150, 200 and 300 mm give 90, 75, 60 and 45
 * W/m².
 */
export const WARM_PRESETS: Readonly<Partial<Record<WarmKey, readonly CalcPair[]>>> = {
  step: [
    ['Основное отопление', '100'],
    ['Комфорт', '150'],
    ['Дополнительный обогрев', '200'],
    ['Экономный', '300'],
  ],
  power: [
    ['Комфортный подогрев', '130'],
    ['Основной обогрев', '180'],
    ['Балкон, лоджия', '200'],
  ],
};

/** The fields above the floor type, after it, and of each type, in page order. */
export function warmRoomKeys(shape: WarmShape): readonly WarmKey[] {
  return shape === 'rect' ? ['len', 'wid'] : ['area'];
}
/**
 * Shown for both shapes, though a typed area has no perimeter and so ignores `edge`; `skip` is
 * subtracted either way.
 */
export const WARM_COMMON_KEYS: readonly WarmKey[] = ['edge', 'skip'];
/**
 * Each list is in page order. `volt` stands in two of them but has one text, so a voltage typed
 * for the cable also applies to the mat. `power` and `matW` are separate fields and do not follow
 * each other.
 */
export const WARM_TYPE_KEYS: Readonly<Record<WarmType, readonly WarmKey[]>> = {
  water: ['step', 'loopMax', 'supply', 'coil', 'clips'],
  cable: ['power', 'cableW', 'volt'],
  mat: ['matW', 'volt'],
};

/**
 * `Object.fromEntries` loses the key names in its type, hence the cast; it holds because
 * `WARM_KEYS` lists every `WarmKey`.
 */
export const WARM_INITIAL_TEXTS: WarmTexts = Object.fromEntries(WARM_KEYS.map((k) => [k, WARM_FIELDS[k].initial])) as Record<
  WarmKey,
  string
>;

/** Every text is read, shown or not; a custom room counts no damper tape. */
export function warmInputOf(shape: WarmShape, type: WarmType, texts: WarmTexts): WarmInput {
  // An unreadable text counts as 0, and what 0 does depends on the field: a zero step gives no
  // result, a zero `loopMax` lifts the limit, and zero `clips` or `volt` just leave out the clip
  // count or the current.
  const n = (key: WarmKey) => parseNum(texts[key]) ?? 0;
  // Only the tape depends on the shape here. Its text is left alone, so the typed roll length
  // counts again once the shape is back to a rectangle.
  return {
    shape,
    type,
    len: n('len'),
    wid: n('wid'),
    area: n('area'),
    edge: n('edge'),
    skip: n('skip'),
    step: n('step'),
    loopMax: n('loopMax'),
    supply: n('supply'),
    coil: n('coil'),
    clips: n('clips'),
    power: n('power'),
    cableW: n('cableW'),
    matW: n('matW'),
    volt: n('volt'),
    damperRoll: shape === 'custom' ? 0 : n('damperRoll'),
  };
}
