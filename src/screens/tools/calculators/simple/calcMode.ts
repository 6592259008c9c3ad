/** The keypad shown; the numeric value is what is stored. */
export enum CalcMode {
  simple = 0,
  scientific = 1,
  accounting = 2,
}

export const CALC_MODE_KEY = 'calc_mode';

export const CALC_MODES: readonly CalcMode[] = [CalcMode.simple, CalcMode.scientific, CalcMode.accounting];

export function calcModeColumns(mode: CalcMode): number {
  return mode === CalcMode.scientific ? 5 : 4;
}

export class CorruptCalcModeError extends Error {
  override name = 'CorruptCalcModeError';
}

/** Where the mode is kept: the preferences store. */
export interface ModeStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: number): Promise<void>;
}

export type CorruptReport = (key: string, error: unknown) => void;

/** A stored index of a known mode, or null; anything else stored is reported and ignored. */
export function calcModeOf(stored: unknown, report: CorruptReport): CalcMode | null {
  if (stored === undefined) return null;
  if (typeof stored === 'number' && Number.isInteger(stored) && CALC_MODES.includes(stored)) return stored as CalcMode;
  report(CALC_MODE_KEY, new CorruptCalcModeError(`unexpected ${JSON.stringify(stored)}`));
  return null;
}

/** The mode last chosen, or null when none is stored or the store fails. */
export async function readCalcMode(prefs: ModeStore, report: CorruptReport): Promise<CalcMode | null> {
  let stored: unknown;
  try {
    stored = await prefs.get(CALC_MODE_KEY);
  } catch {
    return null;
  }
  return calcModeOf(stored, report);
}

/** Remembers the chosen mode; a failing store is ignored, the choice simply is not kept. */
export async function writeCalcMode(prefs: ModeStore, mode: CalcMode): Promise<void> {
  try {
    await prefs.set(CALC_MODE_KEY, mode);
  } catch {
    // nothing to do: the keypad still shows the chosen mode
  }
}
