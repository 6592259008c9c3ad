// The inputs of the fence page: what a fence is made of, the gate kinds, its twenty number fields
// with their start texts, and the hints between them.

import { fieldSpec, initialTexts, type CalcFieldSpec } from '@/screens/tools/calculators/common/calcFields';
import type { PriceSpec } from '@/screens/tools/calculators/common/prices';

/**
 * A new type must get an entry in FENCE_TYPES or the record fails to compile. The shownFor lists
 * are not checked that way: a type left out of them simply shows no fields of its own.
 */
export type FenceType = 'proflist' | 'picket' | 'picket2' | 'plank' | 'chainlink' | 'block';
export type GateType = 'swing' | 'sliding' | 'lift';

/**
 * Hints are written without a closing period, because describedHint adds the dash and the period
 * around them.
 */
interface Described {
  readonly label: string;
  readonly hint: string;
}

/** In chip order. */
export const FENCE_TYPES: Readonly<Record<FenceType, Described>> = {
  proflist: { label: 'Профнастил', hint: 'листы по рабочей ширине, лаги, саморезы' },
  picket: { label: 'Штакетник', hint: 'дерево или металл, штакетины с зазором' },
  picket2: {
    label: 'Штакетник шахматный',
    hint: 'с двух сторон вразбежку — штакетин почти вдвое больше, зато просветов нет',
  },
  plank: { label: 'Доска сплошная', hint: 'доска встык или с малым зазором, плюс пропитка' },
  chainlink: { label: 'Сетка-рабица', hint: 'рулоны по длине' },
  block: { label: 'Блоки или кирпич', hint: 'кладка: штук на м² и раствор' },
};

/** In chip order. */
export const GATE_TYPES: Readonly<Record<GateType, Described>> = {
  swing: { label: 'Распашные', hint: 'две створки, два столба' },
  sliding: { label: 'Откатные', hint: 'нужен фундамент под ролики и свободное место вдоль забора' },
  lift: { label: 'Подъёмные', hint: 'проём с жёсткой перемычкой сверху, обычно в гараж' },
};

/**
 * Object.keys returns string keys in the order they were written, which makes the order of the
 * table the order of the chips. It is typed as string[], hence the cast. "as const" keeps each
 * entry a pair of value and label rather than a loose array.
 */
const choicesOf = <T extends string>(table: Readonly<Record<T, Described>>) =>
  (Object.keys(table) as T[]).map((value) => [value, table[value].label] as const);

export const FENCE_TYPE_CHOICES = choicesOf(FENCE_TYPES);
export const GATE_TYPE_CHOICES = choicesOf(GATE_TYPES);

/** "Профнастил — листы по рабочей ширине, лаги, саморезы." */
export const describedHint = ({ label, hint }: Described) => `${label} — ${hint}.`;

/**
 * These keys tie a field to its text, its controller and its label. gatesW and wicketsW are totals
 * over all openings: fenceLayout subtracts them once and does not multiply by the count, so two
 * gates of 3 m are entered as 6.
 */
export type FenceKey =
  | 'len'
  | 'hei'
  | 'span'
  | 'depth'
  | 'gates'
  | 'gatesW'
  | 'wickets'
  | 'wicketsW'
  | 'sheetW'
  | 'picketW'
  | 'picketGap'
  | 'boardW'
  | 'boardGap'
  | 'stain'
  | 'roll'
  | 'blocksPerM2'
  | 'mortar'
  | 'lagRows'
  | 'screwsPerSheet'
  | 'screwsPerPack';

/**
 * Narrows the shared field spec to the fence keys, so a misspelt key in FENCE_FIELDS does not
 * compile.
 */
export interface FenceFieldSpec extends CalcFieldSpec<FenceKey> {
  readonly unit: string;
  /** The fence types that show it; absent: every type. */
  readonly shownFor?: readonly FenceType[];
}

/**
 * Types with horizontal rails, which therefore ask for the number of lag rows and the screws per
 * pack. Chain-link and block fences show neither.
 */
const LAGGED: readonly FenceType[] = ['proflist', 'picket', 'picket2', 'plank'];
/**
 * Both picket kinds use the same width and gap fields, so a text typed for one carries over to the
 * other.
 */
const PICKETS: readonly FenceType[] = ['picket', 'picket2'];

/** Every input in page order; the first eight stand above the drawing for every type. */
export const FENCE_FIELDS: readonly FenceFieldSpec[] = [
  { key: 'len', label: 'Длина забора', unit: 'м, все стороны вместе', initial: '40' },
  { key: 'hei', label: 'Высота забора', unit: 'м', initial: '2' },
  { key: 'span', label: 'Шаг столбов', unit: 'м', initial: '2.5', placeholder: '2,5' },
  { key: 'depth', label: 'Столб в земле', unit: 'м', initial: '1', placeholder: '1' },
  { key: 'gates', label: 'Ворота: сколько штук', unit: 'шт, 0 = нет', initial: '1' },
  { key: 'gatesW', label: 'Ворота: общая ширина', unit: 'м, всех вместе', initial: '3' },
  { key: 'wickets', label: 'Калитки: сколько штук', unit: 'шт, 0 = нет', initial: '1' },
  { key: 'wicketsW', label: 'Калитки: общая ширина', unit: 'м, всех вместе', initial: '1' },
  { key: 'sheetW', label: 'Рабочая ширина листа', unit: 'м', initial: '1.15', placeholder: '1,15', shownFor: ['proflist'] },
  { key: 'picketW', label: 'Ширина штакетины', unit: 'м', initial: '0.1', shownFor: PICKETS },
  { key: 'picketGap', label: 'Зазор между штакетинами', unit: 'м', initial: '0.05', shownFor: PICKETS },
  { key: 'boardW', label: 'Ширина доски', unit: 'м', initial: '0.15', shownFor: ['plank'] },
  { key: 'boardGap', label: 'Зазор между досками', unit: 'м, 0 = встык', initial: '0.02', shownFor: ['plank'] },
  { key: 'stain', label: 'Пропитка', unit: 'л на м² одной стороны', initial: '0.25', shownFor: ['plank'] },
  { key: 'roll', label: 'Длина рулона сетки', unit: 'м', initial: '10', shownFor: ['chainlink'] },
  { key: 'blocksPerM2', label: 'Блоков или кирпичей на м²', unit: 'шт', initial: '12.5', placeholder: '12,5', shownFor: ['block'] },
  { key: 'mortar', label: 'Раствор', unit: 'кг на м² кладки', initial: '30', shownFor: ['block'] },
  { key: 'lagRows', label: 'Рядов лаг (поперечин)', unit: 'шт', initial: '2', placeholder: '2', shownFor: LAGGED },
  { key: 'screwsPerSheet', label: 'Саморезов на лист', unit: 'шт, обычно 8–10', initial: '8', shownFor: ['proflist'] },
  { key: 'screwsPerPack', label: 'Саморезов в упаковке', unit: 'шт', initial: '250', placeholder: '250', shownFor: LAGGED },
];

/** The eight inputs every fence type shows, above the drawing. */
export const COMMON_FENCE_KEYS: readonly FenceKey[] = FENCE_FIELDS.filter((f) => f.shownFor === undefined).map((f) => f.key);

/** The inputs of one fence type below its choice, in page order. */
export function typeFieldKeys(type: FenceType): FenceKey[] {
  // A field without shownFor is common to all types and yields undefined here; comparing with true
  // leaves it out, so it is not shown a second time. For "proflist" the result is sheetW, lagRows,
  // screwsPerSheet, screwsPerPack.
  return FENCE_FIELDS.filter((f) => f.shownFor?.includes(type) === true).map((f) => f.key);
}

/** The two-sided picket fence names its gap per side. */
export function fenceFieldLabel(key: FenceKey, type: FenceType): string {
  // Only this one pair of key and type departs from the table. The field stays the same, so the
  // text in it survives the change of label.
  return key === 'picketGap' && type === 'picket2' ? 'Зазор на одной стороне' : fieldSpec(FENCE_FIELDS, key).label;
}

/**
 * Every key has a text at all times, including those of fields that are hidden for the chosen
 * type.
 */
export type FenceTexts = Readonly<Record<FenceKey, string>>;

/**
 * The start texts use a decimal point ("2.5"), although the placeholders and hints show a comma;
 * the page reads both.
 */
export const INITIAL_FENCE_TEXTS: FenceTexts = initialTexts(FENCE_FIELDS);

export const FENCE_INTRO =
  'Введите ОБЩУЮ длину забора — сложите все стороны, которые будете городить. Рисовать участок не нужно.';
/**
 * The first number matches the start text of blocksPerM2; the two brick values are for the user to
 * type in by hand.
 */
export const BLOCK_HINT = 'Блок 390×190 — примерно 12,5 шт на м². Кирпич в полкирпича — 51, в кирпич — 102.';
/**
 * Covers the three sizes for which fenceLayout gives null when one is not above 0. Depth is not
 * named because it falls back to 1 m.
 */
export const NO_LAYOUT_HINT = 'Заполните длину забора, высоту и шаг столбов — без них считать нечего.';
/**
 * Shown when the layout is fine but the cladding cannot be counted, for example with an empty
 * sheet width, where fenceSheets gives null.
 */
export const NO_MATERIAL_WARNING =
  '⚠️ Заполните размер материала — ширину листа, штакетины, доски, длину рулона или число блоков на м². Без него полотно не посчитать.';
/**
 * Puts the rules of fenceLayout into words: 15 spans + 1, plus a gate and a wicket, make 18 posts.
 * The 20 cm hole and the 10% reserve repeat constants of fenceMath as plain text, so a change
 * there has to be made here as well.
 */
export const FENCE_FOOTNOTE =
  'Полезная длина = длина забора минус ворота и калитки: в проёмы полотно не ставят. Столбы: пролёты + 1, плюс по одному на каждые ворота и калитку. Забор считается одной линией — если он замкнут вокруг участка, один столб будет лишним (последний совпадёт с первым). Бетон — лунки ⌀20 см на глубину столба, М200 с запасом 10%.';

/**
 * "unit" is one price for whatever the fence is clad with, so a sum saved for a sheet is also
 * applied to a block after switching type. The lag label names 6 m because fenceLagPieces counts
 * pieces of that length.
 */
export const FENCE_PRICE_SPECS: readonly PriceSpec[] = [
  { key: 'unit', label: 'Лист, штакетина, доска, рулон или блок', unit: '₽ за штуку' },
  { key: 'post', label: 'Столб', unit: '₽ за штуку' },
  { key: 'lag', label: 'Лага 6 м', unit: '₽ за штуку' },
  { key: 'screws', label: 'Саморезы', unit: '₽ за упаковку' },
  { key: 'stain', label: 'Пропитка', unit: '₽ за литр' },
];
