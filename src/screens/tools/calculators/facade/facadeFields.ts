// The facade page's fourteen inputs: label, unit, hint and start text of each, and how their texts
// are read.

import { fieldSpec, initialTexts, type CalcFieldSpec, type CalcTexts } from '@/screens/tools/calculators/common/calcFields';
import { parseNum } from '@/screens/tools/calculators/common/numbers';
import type { FacadeNumbers } from './facadeMath';

/**
 * Tied to the formulas' input type, so a key that does not exist there fails to compile here.
 */
export type FacadeFieldKey = keyof FacadeNumbers;

/**
 * The unit is null for a bare count such as paint coats.
 */
export interface FacadeField extends CalcFieldSpec<FacadeFieldKey> {
  readonly unit: string | null;
}

const f = (key: FacadeFieldKey, label: string, unit: string | null, initial: string, placeholder?: string): FacadeField => ({
  key,
  label,
  unit,
  initial,
  placeholder,
});

/** In page order; the groups below show or hide together. */
export const FACADE_FIELDS: readonly FacadeField[] = [
  f('length', 'Длина дома', 'м', '8'),
  f('width', 'Ширина дома', 'м', '6'),
  f('height', 'Высота стен (до кровли)', 'м', '3'),
  f('gables', 'Фронтонов (треугольники под крышей)', 'шт', '2'),
  f('gableWidth', 'Ширина фронтона', 'м, пусто — по короткой стороне дома', ''),
  f('gableHeight', 'Высота фронтона', 'м', '2'),
  f('panelLength', 'Длина панели сайдинга', 'м', '3.66'),
  f('panelWidth', 'Рабочая ширина панели', 'м', '0.23'),
  f('waste', 'Запас на подрезку', '%', '10'),
  f('plasterRate', 'Расход штукатурки', 'кг на м²', '15', 'написан на мешке для вашей толщины слоя'),
  f('bag', 'Мешок штукатурки', 'кг', '25'),
  f('coats', 'Слоёв краски', null, '2'),
  f('coverage', 'Расход краски (м² на 1 литр)', 'на банке', '8'),
  f('can', 'Объём банки', 'л', '9'),
];

/**
 * The gable count is in none of these groups: the page places it by itself, because it decides
 * whether the gable sizes are shown.
 */
export const HOUSE_FIELDS: readonly FacadeFieldKey[] = ['length', 'width', 'height'];
export const GABLE_SIZE_FIELDS: readonly FacadeFieldKey[] = ['gableWidth', 'gableHeight'];
/**
 * The three material groups are shown by the area of their finish, so every key listed must also
 * have an entry in the field list above.
 */
export const SIDING_FIELDS: readonly FacadeFieldKey[] = ['panelLength', 'panelWidth', 'waste'];
export const PLASTER_FIELDS: readonly FacadeFieldKey[] = ['plasterRate', 'bag'];
export const PAINT_FIELDS: readonly FacadeFieldKey[] = ['coats', 'coverage', 'can'];

export type FacadeTexts = CalcTexts<FacadeFieldKey>;

/**
 * Parsed, these texts describe the 8 × 6 × 3 house with two gables that the formula tests start
 * from.
 */
export const FACADE_START_TEXTS: FacadeTexts = initialTexts(FACADE_FIELDS);

export const fieldOf = (key: FacadeFieldKey): FacadeField => fieldSpec(FACADE_FIELDS, key);

/** Every text read, shown or hidden; unreadable text counts as 0. */
export function readFacadeNumbers(texts: FacadeTexts): FacadeNumbers {
  // Zero works as "not given" in the formulas: an empty gable width falls back to the short side,
  // and an empty bag size means no plaster result. Negative numbers are not replaced here, so the
  // formulas check for values above 0 themselves. The cast skips the compiler's check for
  // completeness, so a new number needs its own field entry or it will be undefined.
  return Object.fromEntries(FACADE_FIELDS.map((d) => [d.key, parseNum(texts[d.key]) ?? 0])) as unknown as FacadeNumbers;
}
