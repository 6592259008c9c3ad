// The inputs of the plaster page: its choices, its twelve fields with their start texts and help,
// the preset chips and the hints between the inputs.

import { fieldKeys, fieldSpec, helpedField, type HelpedFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import type { CalcPair } from '@/screens/tools/calculators/common/share';
import type { PlasterMix } from './plasterMath';

/**
 * In 'room' only the walls are plastered, with their openings taken off; 'ceiling' uses length ×
 * width, 5 × 4 = 20 m² at the start; 'custom' takes the typed area as it is.
 */
export type PlasterMode = 'room' | 'ceiling' | 'custom';

/**
 * Pairs of value and label; the buttons follow this order.
 */
export const PLASTER_MODES: readonly (readonly [PlasterMode, string])[] = [
  ['room', 'Стены комнаты'],
  ['ceiling', 'Потолок'],
  ['custom', 'Своя площадь'],
];

/**
 * Only 'own' reads the typed rate. The other two bring their own: 0.9 and 1.7 kg/m² per
 * millimetre, so 18 and 34 kg/m² at 20 mm.
 */
export const PLASTER_MIX_CHOICES: readonly (readonly [PlasterMix, string])[] = [
  ['gypsum', 'Гипсовая'],
  ['cement', 'Цементная'],
  ['own', 'Свой расход'],
];

/**
 * The record type demands a hint for each mix. The rates quoted here are plain text and have to be
 * kept in step with the ones used in the calculation.
 */
export const MIX_HINTS: Readonly<Record<PlasterMix, string>> = {
  gypsum: 'Сухие комнаты, ≈0,9 кг/м² на 1 мм, слой до 50 мм.',
  cement: 'Ванная, кухня, фасад, ≈1,7 кг/м² на 1 мм.',
  own: 'Цифра с мешка вашей смеси.',
};

/**
 * The values are real booleans, so the selected one goes straight into the page's choices without
 * conversion.
 */
export const BEACON_CHOICES: readonly (readonly [boolean, string])[] = [
  [true, 'По маякам'],
  [false, 'Без маяков'],
];
export const PRIMER_CHOICES: readonly (readonly [boolean, string])[] = [
  [true, 'Считать'],
  [false, 'Не считать'],
];

export const WALLS_HINT = 'Нажмите на стену, чтобы включить или выключить штукатурку.';
/**
 * Stands in for the result: with all four walls off there is no area to count and no result card.
 */
export const ALL_WALLS_OFF_WARNING = '⚠️ Все стены отмечены «не штукатурим» — включите хотя бы одну.';
export const BEACONS_ON_HINT = 'Ровная плоскость, считаем профили.';
export const BEACONS_OFF_HINT = 'Подмазка, тонкий слой.';
export const PRIMER_HINT = 'Обязательна и до, и после штукатурки.';

/**
 * A new key also needs an entry in the field list, which supplies its start text, and a case in
 * the switch that decides whether it is shown.
 */
export type PlasterKey =
  | 'len'
  | 'wid'
  | 'hei'
  | 'area'
  | 'thick'
  | 'rateMm'
  | 'bag'
  | 'reserve'
  | 'primerRate'
  | 'primerCan'
  | 'beaconStep'
  | 'beaconLen';

export type PlasterFieldSpec = HelpedFieldSpec<PlasterKey>;

/**
 * Fixes the key type once, so a misspelt key in the list below is a compile error.
 */
const spec = helpedField<PlasterKey>;

/** In page order. */
export const PLASTER_FIELDS: readonly PlasterFieldSpec[] = [
  spec('len', 'Длина комнаты', 'м', '5', 'Длина комнаты по полу, от стены до стены.'),
  spec('wid', 'Ширина комнаты', 'м', '4', 'Ширина комнаты по полу, от стены до стены.'),
  spec('hei', 'Высота потолка', 'м', '2.7', 'Высота от пола до потолка.'),
  spec('area', 'Площадь под штукатурку', 'м²', '30', 'Площадь стен или потолка под штукатурку, уже без окон и дверей.'),
  spec(
    'thick',
    'Средняя толщина слоя',
    'мм',
    '20',
    'Средняя толщина слоя. Перепады стены меряют правилом: на ровной стене 10–15 мм, на кривой — 20–30 мм и больше.',
  ),
  spec(
    'rateMm',
    'Расход смеси',
    'кг/м² на 1 мм слоя',
    '1',
    'Сколько килограммов смеси уходит на квадратный метр при слое 1 мм. Написано на мешке: у гипсовой около 0,9 кг, у цементной — 1,5–1,7 кг.',
  ),
  spec('bag', 'Мешок смеси', 'кг', '30', 'Вес мешка смеси.'),
  spec('reserve', 'Запас', '%, на неровности и замесы', '10', 'Запас на неровности и остатки в ведре. Обычно 10%.'),
  spec('primerRate', 'Расход грунтовки', 'л/м²', '0.15', 'Сколько литров грунтовки уходит на квадратный метр. Обычно 0,1–0,2 л.'),
  spec('primerCan', 'Канистра грунтовки', 'л', '10', 'Объём канистры грунтовки.'),
  spec(
    'beaconStep',
    'Шаг маяков',
    'м (правило минус 20–30 см)',
    '1.2',
    'Расстояние между маяками. Оно должно быть на 20–30 см меньше длины правила, чтобы правило лежало на двух маяках.',
  ),
  spec('beaconLen', 'Длина маячного профиля', 'м', '3', 'Длина одного маячного профиля. Обычно 3 м.'),
];

/**
 * Derived from the list above, so the keys cannot drift away from the fields.
 */
export const PLASTER_KEYS: readonly PlasterKey[] = fieldKeys(PLASTER_FIELDS);

export const plasterField = (key: PlasterKey): PlasterFieldSpec => fieldSpec(PLASTER_FIELDS, key);

/** The page's choices, as far as they decide what is shown. */
export interface PlasterChoices {
  readonly mode: PlasterMode;
  readonly mix: PlasterMix;
  /**
   * Keeps its value when the mode leaves the room, so on its own it does not mean that beacons are
   * counted; ask countsBeacons for that.
   */
  readonly beaconsOn: boolean;
  readonly primerOn: boolean;
}

/** Beacons are counted only on the walls of a room. */
export function countsBeacons(c: Pick<PlasterChoices, 'mode' | 'beaconsOn'>): boolean {
  return c.beaconsOn && c.mode === 'room';
}

/** Whether a field stands on the page; a hidden field keeps its text. */
export function plasterFieldShown(key: PlasterKey, c: PlasterChoices): boolean {
  // Lists each key without a default, so under strict null checks a key added to the union has to
  // be given its own rule here before the code compiles.
  switch (key) {
    case 'len':
    case 'wid':
      // Length and width serve the ceiling as well as the walls; only a typed area makes them
      // needless.
      return c.mode !== 'custom';
    case 'hei':
      return c.mode === 'room';
    case 'area':
      return c.mode === 'custom';
    case 'rateMm':
      // For the ready mixes the rate is fixed, so the field would have no effect on the result.
      return c.mix === 'own';
    case 'primerRate':
    case 'primerCan':
      return c.primerOn;
    case 'beaconStep':
    case 'beaconLen':
      // Uses the same rule as the beacon count, so the fields never stand on the page without a
      // beacon row to feed.
      return countsBeacons(c);
    case 'thick':
    case 'bag':
    case 'reserve':
      return true;
  }
}

/**
 * The label includes the value, so chip('Обычная', '20') reads "Обычная · 20" and writes just "20"
 * into the field.
 */
const chip = (label: string, value: string): CalcPair => [`${label} · ${value}`, value];

/** Preset chips by field: a chip shows its label and value and writes the value. */
export const PLASTER_PRESETS: Readonly<Partial<Record<PlasterKey, readonly CalcPair[]>>> = {
  thick: [chip('Под обои, ровные стены', '10'), chip('Обычная', '20'), chip('Кривые стены', '30'), chip('Максимум за проход', '50')],
  bag: [chip('Гипсовая', '30'), chip('Цементная', '25'), chip('Большой', '40')],
};
