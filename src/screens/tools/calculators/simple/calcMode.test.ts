/*
 * Pins how a keypad mode is read from and written to a ModeStore. Small fake stores decide what a
 * read resolves to or whether it rejects, and a spy takes the reports, so the result and the
 * reporting are checked together.
 */
import { describe, expect, it, vi } from 'vitest';
import { CALC_MODE_KEY, CalcMode, readCalcMode, writeCalcMode, type ModeStore } from './calcMode';

const storeWith = (value: unknown): ModeStore => ({ get: async () => value, set: async () => {} });

describe('stored keypad mode', () => {
  it.each<[unknown, CalcMode | null, boolean]>([
    [undefined, null, false],
    [0, CalcMode.simple, false],
    [1, CalcMode.scientific, false],
    [2, CalcMode.accounting, false],
    [7, null, true],
    [-1, null, true],
    [1.5, null, true],
    ['1', null, true],
    [true, null, true],
    [null, null, true],
    [[1], null, true],
  ])('%j reads as %j (reported: %s)', async (stored, want, reported) => {
    const report = vi.fn();
    expect(await readCalcMode(storeWith(stored), report)).toBe(want);
    // An absent value (undefined) must give no report, while a stored null counts as corrupt and
    // gives exactly one.
    expect(report.mock.calls.map((c) => c[0])).toEqual(reported ? [CALC_MODE_KEY] : []);
  });

  it('ignores a failing store on reading and writing', async () => {
    const failing: ModeStore = {
      get: () => Promise.reject(new Error('read failed')),
      set: () => Promise.reject(new Error('write failed')),
    };
    const report = vi.fn();
    await expect(readCalcMode(failing, report)).resolves.toBeNull();
    await expect(writeCalcMode(failing, CalcMode.accounting)).resolves.toBeUndefined();
    // A rejected read returns null before calcModeOf runs, so a store failure is not reported as
    // corrupt data.
    expect(report).not.toHaveBeenCalled();
  });

  it('stores the index', async () => {
    const set = vi.fn(async () => {});
    await writeCalcMode({ get: async () => undefined, set }, CalcMode.scientific);
    // The literal 1 pins the stored form: renumbering the enum would change what saved values
    // mean.
    expect(set).toHaveBeenCalledWith(CALC_MODE_KEY, 1);
  });
});
