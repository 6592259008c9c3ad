import { CalcMode, calcModeColumns } from './calcMode';

/** The look of a key; the same roles as the design system's keypad key. */
export type KeyRole = 'digit' | 'operator' | 'function' | 'primary';

/** One key: its label is also the text it stands for. */
export interface KeySpec {
  label: string;
  role: KeyRole;
  /** The label is drawn at the small key size. */
  small: boolean;
}

// Operator labels are the typographic characters (U+00D7, U+00F7, U+2212); M is Latin.
export const TIMES = '×';
export const DIVIDE = '÷';
export const MINUS = '−';

const DIGIT_LABELS = new Set(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '00', ',']);
const OPERATOR_LABELS = new Set([DIVIDE, TIMES, MINUS, '+']);
const SMALL_LABELS = new Set(['x²', '1/x', 'MR', 'M−', 'M+', 'НДС', '−20%']);

export function keyRole(label: string): KeyRole {
  if (DIGIT_LABELS.has(label)) return 'digit';
  if (OPERATOR_LABELS.has(label)) return 'operator';
  if (label === '=') return 'primary';
  return 'function';
}

const key = (label: string): KeySpec => ({ label, role: keyRole(label), small: SMALL_LABELS.has(label) });

const SIMPLE = ['C', '⌫', '%', DIVIDE, '7', '8', '9', TIMES, '4', '5', '6', MINUS, '1', '2', '3', '+', '00', '0', ',', '='];

const SCIENTIFIC = [
  'C', '(', ')', '√', 'x²',
  '7', '8', '9', DIVIDE, 'π',
  '4', '5', '6', TIMES, '1/x',
  '1', '2', '3', MINUS, '%',
  '0', ',', '±', '+', '=',
];

const ACCOUNTING = [
  'C', 'MR', 'M−', 'M+',
  '7', '8', '9', DIVIDE,
  '4', '5', '6', TIMES,
  '1', '2', '3', MINUS,
  '0', ',', 'НДС', '+',
  '±', '%', '−20%', '=',
];

const TABLES: Record<CalcMode, readonly KeySpec[]> = {
  [CalcMode.simple]: SIMPLE.map(key),
  [CalcMode.scientific]: SCIENTIFIC.map(key),
  [CalcMode.accounting]: ACCOUNTING.map(key),
};

/** The mode's keys, read row by row. */
export function keyTable(mode: CalcMode): readonly KeySpec[] {
  return TABLES[mode];
}

/** The mode's keys cut into rows of its column count. */
export function keyRows(mode: CalcMode): KeySpec[][] {
  const columns = calcModeColumns(mode);
  const keys = keyTable(mode);
  const rows: KeySpec[][] = [];
  for (let i = 0; i < keys.length; i += columns) rows.push(keys.slice(i, i + columns));
  return rows;
}
