import { formatNumber, roundedPlain } from '@/screens/tools/calculators/simple/expressionEngine';
import { ruPlural } from '@/utils/plural';

/** A parsed value beyond this magnitude is refused (a slip of extra zeros, not a real size). */
export const NUMBER_MAGNITUDE_LIMIT = 1e9;
export const DEFAULT_DECIMALS = 2;

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export const NOT_A_NUMBER_TEXT = 'Нужно число, например 2,5 — только цифры и запятая.';
export const TOO_BIG_TEXT = 'Слишком большое число — проверьте, нет ли лишних нулей.';

/** Trimmed, without ordinary and no-break spaces, comma read as a point. */
function normalise(text: string): string {
  return text.trim().replaceAll(' ', '').replaceAll('\u00A0', '').replaceAll(',', '.');
}

/** The raw value of normalised text, or null when it is no decimal numeral. */
function readDecimal(normal: string): number | null {
  if (normal === '' || !DECIMAL.test(normal)) return null;
  return Number(normal);
}

function withinLimit(v: number): boolean {
  return Number.isFinite(v) && Math.abs(v) <= NUMBER_MAGNITUDE_LIMIT;
}

/** A typed number: decimal comma or point, spaces between digit groups; null when unreadable. */
export function parseNum(text: string): number | null {
  const v = readDecimal(normalise(text));
  return v !== null && withinLimit(v) ? v : null;
}

/** `parseNum`, refusing values above `max` (equal passes). */
export function parseNumMax(text: string, max: number): number | null {
  const v = parseNum(text);
  return v !== null && v > max ? null : v;
}

/** Decimal comma, at most `maxDecimals` decimals, no trailing zeros, no grouping. */
export function fmt(x: number, maxDecimals = DEFAULT_DECIMALS): string {
  if (!Number.isFinite(x)) return '—';
  return roundedPlain(x, maxDecimals).replace('.', ',');
}

/** Whole number with digit groups split by spaces; sums in roubles are printed with it. */
export function fmtInt(x: number): string {
  return formatNumber(x, 0);
}

/** Russian plural form of a count. */
export function plural(n: number, one: string, few: string, many: string): string {
  return ruPlural(n, one, few, many);
}

/** The message a number field shows under itself, or null when its text is fine or empty. */
export function calcFieldError(
  text: string,
  max: number | null = null,
  maxText: string | null = null,
  unit = '',
): string | null {
  const normal = normalise(text);
  if (normal === '') return null;
  const v = readDecimal(normal);
  if (v === null) return NOT_A_NUMBER_TEXT;
  if (!withinLimit(v)) return TOO_BIG_TEXT;
  if (max !== null && v > max) {
    if (maxText !== null) return maxText;
    const unitWord = unit.split(',')[0].trim();
    return `Больше ${fmt(max)}${unitWord === '' ? '' : ` ${unitWord}`} — проверьте число и единицы.`;
  }
  return null;
}
