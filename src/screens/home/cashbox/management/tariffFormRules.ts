// Checks of the tariff form: whole numbers as typed, a year the tariff table can hold.

export const YEAR_MIN = 2000;
export const YEAR_MAX = 2100;
export const YEAR_ERROR = 'Введите год';
export const BASE_ERROR = 'Введите сумму без воды';

/** An optional sign and decimal digits, nothing else; none for anything else, the empty text included. */
export function parseWhole(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

export interface TariffInput {
  year: number;
  baseAmount: number;
  waterAmount: number;
}

/** The values to send, or the first problem of the form. */
export function checkTariff(year: string, base: string, water: string): { ok: TariffInput } | { error: string } {
  const y = parseWhole(year);
  if (y === null || y < YEAR_MIN || y > YEAR_MAX) return { error: YEAR_ERROR };
  const b = parseWhole(base);
  if (b === null || b < 0) return { error: BASE_ERROR };
  return { ok: { year: y, baseAmount: b, waterAmount: parseWhole(water) ?? 0 } };
}
