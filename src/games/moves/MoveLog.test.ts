/*
 * Checks how MoveLog pairs a flat list of moves into rows of two, and that rows already handed out
 * stay unchanged while the log grows or is cleared.
 */
import { describe, expect, it } from 'vitest';
import { MoveLog, type LoggedMove } from './MoveLog';

const you = (text: string, capture = false): LoggedMove => ({ byPlayer: true, text, capture });
const robot = (text: string, capture = false): LoggedMove => ({ byPlayer: false, text, capture });

describe('MoveLog', () => {
  it('starts empty, with no rows', () => {
    const log = new MoveLog();
    expect(log.isEmpty).toBe(true);
    expect(log.pairs).toEqual([]);
  });

  it('three moves make two rows, the last one half empty', () => {
    const log = new MoveLog();
    // Pairing goes by index, not by who moved: indexes 0 and 1 fill the first row, and index 2
    // opens a second whose missing partner reads as null.
    const moves = [you('c3–d4'), robot('d6:b4', true), you('a3:c5', true)];
    for (const m of moves) log.add(m);
    expect(log.isEmpty).toBe(false);
    expect(log.moves).toEqual(moves);
    expect(log.pairs).toEqual([
      [moves[0], moves[1]],
      [moves[2], null],
    ]);
  });

  it('builds the rows anew on every call, so a later move shows up', () => {
    const log = new MoveLog();
    log.add(you('e2–e4'));
    const before = log.pairs;
    log.add(robot('e7–e5'));
    // The rows read earlier are a separate array, so they still show the half-empty row after the
    // second move.
    expect(before).toEqual([[you('e2–e4'), null]]);
    expect(log.pairs).toEqual([[you('e2–e4'), robot('e7–e5')]]);
  });

  it('clear empties it and it fills again from the first row', () => {
    const log = new MoveLog();
    log.add(you('e2–e4'));
    log.add(robot('e7–e5'));
    log.clear();
    expect(log.isEmpty).toBe(true);
    expect(log.pairs).toEqual([]);
    log.add(you('d2–d4'));
    expect(log.pairs).toEqual([[you('d2–d4'), null]]);
  });
});
