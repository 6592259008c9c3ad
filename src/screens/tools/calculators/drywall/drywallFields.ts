// The inputs of the drywall page: their keys, start texts, labels, units, help texts, the modes that
// show them and their limits; and the page's choices with their chip labels.

import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { DrywallMode } from './drywallMath';

/** The page's inputs in the order of their controllers. */
export const DRYWALL_KEYS = [
  'len',
  'wid',
  'hei',
  'plen',
  'phei',
  'pdoor',
  'pdoorW',
  'pdoorH',
  'area',
  'sheetL',
  'sheetW',
  'waste',
  'studStep',
  'profileLen',
  'mainStep',
  'hangerStep',
  'screwRate',
  'tapeRate',
  'tapeRoll',
  'puttyRate',
  'primerRate',
] as const;
/**
 * Derived from the list above, so a new key fails to compile until it also has a start text and a
 * field spec. The "as const" on the list is what keeps the names as literals; without it this type
 * would be plain string.
 */
export type DrywallKey = (typeof DRYWALL_KEYS)[number];

/** The controllers' texts as typed. */
export type DrywallTexts = Readonly<Record<DrywallKey, string>>;

/**
 * Each text is in its own field's unit, and the units differ: sheets in centimetres, the stud step
 * in millimetres, rooms and profiles in metres. So 250 by 120 is a 3 m² sheet, and 600 is a step
 * of 0.6 m. The numbers expected in the page tests follow from these values.
 */
export const DRYWALL_START_TEXTS: DrywallTexts = {
  len: '5',
  wid: '4',
  hei: '2.7',
  plen: '4',
  phei: '2.7',
  pdoor: '1',
  pdoorW: '0.9',
  pdoorH: '2.1',
  area: '30',
  sheetL: '250',
  sheetW: '120',
  waste: '10',
  studStep: '600',
  profileLen: '3',
  mainStep: '1',
  hangerStep: '0.8',
  screwRate: '23',
  tapeRate: '1.1',
  tapeRoll: '20',
  puttyRate: '0.5',
  primerRate: '0.15',
};

/** Room sizes above this are a slip of units. */
export const ROOM_SIZE_MAX = 100;
/**
 * The limit message of the door count field spells out 50 by hand, so change both together.
 */
export const DOOR_COUNT_MAX = 50;

/**
 * What the page needs to draw and limit one input. In the table below max and maxText appear
 * together or not at all, but the type does not enforce that pairing.
 */
export interface DrywallFieldSpec {
  readonly label: string;
  /**
   * Shown beside the input and sometimes more than a unit: the primer's also tells the user that 0
   * leaves it out.
   */
  readonly unit: string;
  readonly help: string;
  readonly max?: number;
  readonly maxText?: string;
  /**
   * Pairs of chip label and the text to put in the field. The text must be in the field's unit
   * even if the label uses another: "Стандарт 2500" names millimetres, but its value is 250
   * because sheet length is typed in centimetres.
   */
  readonly presets?: readonly CalcPair[];
}

/**
 * Shared by room length and width. The partition has its own wording because its example is 4 m,
 * not 5 m. The 100 is written by hand and has to follow ROOM_SIZE_MAX.
 */
const ROOM_TOO_BIG = 'Больше 100 м — для комнаты многовато. Размеры в метрах: 5, а не 500.';

/**
 * Typed by key, so a missing or misspelt entry does not compile. The page tests find inputs by
 * these labels, which therefore have to stay distinct from one another. The stud step label names
 * two uses because the same input sets the studs of walls and partitions and the cross profiles of
 * a ceiling.
 */
export const DRYWALL_FIELDS: Readonly<Record<DrywallKey, DrywallFieldSpec>> = {
  len: { label: 'Длина комнаты', unit: 'м', help: 'Длина комнаты по полу, от стены до стены.', max: ROOM_SIZE_MAX, maxText: ROOM_TOO_BIG },
  wid: { label: 'Ширина комнаты', unit: 'м', help: 'Ширина комнаты по полу, от стены до стены.', max: ROOM_SIZE_MAX, maxText: ROOM_TOO_BIG },
  hei: { label: 'Высота потолка', unit: 'м', help: 'Высота от пола до потолка.' },
  plen: {
    label: 'Длина перегородки',
    unit: 'м',
    help: 'Длина перегородки от стены до стены.',
    max: ROOM_SIZE_MAX,
    maxText: 'Больше 100 м — проверьте: длина в метрах, 4, а не 400.',
  },
  phei: { label: 'Высота перегородки', unit: 'м', help: 'Высота перегородки от пола до потолка.' },
  pdoor: {
    label: 'Дверных проёмов',
    unit: 'шт',
    help: 'Сколько дверных проёмов в перегородке.',
    max: DOOR_COUNT_MAX,
    maxText: 'Больше 50 проёмов в одной перегородке не бывает — проверьте число.',
  },
  pdoorW: { label: 'Ширина проёма', unit: 'м', help: 'Ширина дверного проёма.' },
  pdoorH: { label: 'Высота проёма', unit: 'м', help: 'Высота дверного проёма.' },
  area: { label: 'Площадь обшивки', unit: 'м²', help: 'Площадь обшивки, если она уже известна.' },
  sheetL: {
    label: 'Длина листа',
    unit: 'см',
    help: 'Длина листа гипсокартона. Обычно 250 см, бывают от 200 до 300 см.',
    presets: [
      ['Стандарт 2500', '250'],
      ['Малый 2000', '200'],
      ['Длинный 3000', '300'],
    ],
  },
  sheetW: { label: 'Ширина листа', unit: 'см', help: 'Ширина листа. Обычно 120 см.' },
  waste: { label: 'Запас на подрезку', unit: '%', help: 'Запас на подрезку. Обычно 10%.' },
  studStep: {
    label: 'Шаг стоек (на потолке — поперечных профилей)',
    unit: 'мм',
    help: 'Расстояние между стойками каркаса, на потолке — между поперечными профилями. Обычно 600 мм: тогда края листа шириной 1200 мм попадают на стойку.',
    presets: [
      ['Стандарт', '600'],
      ['Под плитку', '400'],
      ['Экономный', '625'],
    ],
  },
  profileLen: { label: 'Длина профиля', unit: 'м', help: 'Длина одного профиля. Обычно 3 м.' },
  mainStep: {
    label: 'Шаг основных профилей',
    unit: 'м, на подвесах',
    help: 'Расстояние между основными профилями потолка, которые висят на подвесах. Обычно 1–1,2 м.',
  },
  hangerStep: {
    label: 'Шаг подвесов вдоль основного профиля',
    unit: 'м',
    help: 'Расстояние между подвесами вдоль основного профиля. Обычно 0,6–1 м.',
  },
  screwRate: {
    label: 'Саморезов по гипсокартону',
    unit: 'шт на 1 м² обшивки',
    help: 'Сколько саморезов уходит на квадратный метр обшивки. Обычно 20–30.',
  },
  tapeRate: { label: 'Ленты для швов', unit: 'м на 1 м²', help: 'Сколько метров ленты для швов уходит на квадратный метр. Обычно около 1 м.' },
  tapeRoll: { label: 'Лента в рулоне', unit: 'м', help: 'Длина ленты в рулоне.' },
  puttyRate: {
    label: 'Шпаклёвка для швов',
    unit: 'кг на 1 м²',
    help: 'Сколько килограммов шпаклёвки уходит на швы с квадратного метра. Обычно около 0,5 кг.',
  },
  primerRate: {
    label: 'Грунтовка',
    unit: 'л на 1 м², 0 = не считать',
    help: 'Сколько литров грунтовки уходит на квадратный метр. 0 — не считать.',
  },
};

/**
 * Pairs of value and chip label, in the order given to the choice control. The type rejects an
 * unknown mode but does not notice one left out, so a new mode has to be added here by hand to
 * become selectable.
 */
export const MODE_OPTIONS: readonly (readonly [DrywallMode, string])[] = [
  ['wall', 'Стены комнаты'],
  ['ceiling', 'Потолок'],
  ['partition', 'Перегородка'],
  ['custom', 'Своя площадь'],
];
/**
 * The value is the new twoLayers setting itself, so no mapping is needed when a chip is pressed.
 */
export const LAYER_OPTIONS: readonly (readonly [boolean, string])[] = [
  [false, 'Один слой'],
  [true, 'Два слоя'],
];
/**
 * True means a price per running metre: 36 profiles of 3 m are billed as 108 m, while false bills
 * 36 pieces.
 */
export const PRICING_OPTIONS: readonly (readonly [boolean, string])[] = [
  [false, 'За штуку'],
  [true, 'За метр'],
];

/**
 * Appears together with the wall tiles it describes, so it is hidden while the room sizes give no
 * measure.
 */
export const WALLS_HINT = 'Нажмите на стену, чтобы включить или выключить обшивку. Окна и двери на стене вычитаются из площади.';
/**
 * Tied to the page's noWalls flag and not to a field, since no single input is wrong when each
 * wall is switched off.
 */
export const NO_WALLS_WARNING = '⚠️ Все стены отмечены «не обшиваем» — включите хотя бы одну.';
/**
 * Picks the text for the current choice, so the hint under the chips changes as soon as the other
 * one is pressed.
 */
export const layersHint = (twoLayers: boolean) => (twoLayers ? 'Жёсткость и звукоизоляция: листов и саморезов вдвое больше.' : 'Обычная обшивка.');
/**
 * Shown in the modes that have a frame, right under the pricing choice; its argument is the same
 * flag that selects which price specs the page asks for.
 */
export const pricingHint = (perMetre: boolean) =>
  perMetre ? 'Цена за погонный метр — умножим на длину профиля.' : 'Профиль целой длины, обычно 3 м.';
