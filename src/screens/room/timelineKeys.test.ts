/*
 * Covers the pure arithmetic behind keyboard use of the timeline: which row a key leads to, which
 * keys open the menu, how far to scroll and which rows stay rendered. None of it needs a DOM, so
 * rows are plain indexes and pixel numbers.
 */
import { describe, expect, it } from 'vitest';
import { isMenuKey, moveOfKey, movedIndex, revealOffset, withKept } from './timelineKeys';

// d = date label or divider, m = message; index 0 is the oldest row, at the top.
const rows = 'dmmdmum';
/**
 * The messages stand at 1, 2, 4 and 6; the labels at 0 and 3 and the divider at 5 must be stepped
 * over. From 4, ArrowUp starts its scan at 3, rejects it and lands on 2.
 */
const isMessage = (i: number) => rows[i] === 'm';

describe('moving between messages', () => {
  it.each([
    { key: 'ArrowUp', from: 4, to: 2, why: 'over a date label to the message above' },
    { key: 'ArrowDown', from: 4, to: 6, why: 'over the unread divider to the message below' },
    { key: 'ArrowUp', from: 1, to: null, why: 'the oldest message has nothing above' },
    { key: 'ArrowDown', from: 6, to: null, why: 'the newest message has nothing below' },
    { key: 'Home', from: 4, to: 1, why: 'the oldest message, not the date above it' },
    { key: 'End', from: 1, to: 6, why: 'the newest message' },
    { key: 'ArrowUp', from: -1, to: 6, why: 'from no focus: the newest message' },
    { key: 'ArrowDown', from: -1, to: 6, why: 'from no focus: the newest message' },
  ])('$key from $from: $why', ({ key, from, to }) => {
    // The key goes through moveOfKey first, so a wrong key mapping fails here as well as a wrong
    // scan.
    expect(movedIndex(rows.length, isMessage, from, moveOfKey(key)!)).toBe(to);
  });

  it('a timeline of dates only has no message to land on', () => {
    expect(movedIndex(2, () => false, -1, 'last')).toBeNull();
  });

  it.each(['ArrowLeft', 'Enter', 'PageUp', 'a'])('%s moves nothing', (key) => {
    expect(moveOfKey(key)).toBeNull();
  });
});

describe('the keys of the actions menu', () => {
  // Modifiers default to false, so each case names just the ones it holds down.
  const key = (key: string, mods: Partial<Record<'shiftKey' | 'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}) => ({ key, shiftKey: false, altKey: false, ctrlKey: false, metaKey: false, ...mods });
  it.each([
    [key('ContextMenu'), true],
    [key('F10', { shiftKey: true }), true],
    [key('F10'), false],
    [key('F10', { shiftKey: true, ctrlKey: true }), false],
    [key('ContextMenu', { altKey: true }), false],
    [key('Enter'), false],
  ])('%o opens it: %s', (e, opens) => {
    expect(isMenuKey(e)).toBe(opens);
  });
});

describe('bringing the focused row into view between the bars', () => {
  // A 800 px viewport scrolled to 1000, with 70 px of header above and 100 px of composer below.
  const at = (start: number, end: number) => revealOffset(start, end, 1000, 800, 70, 100);
  // The free space runs from 1070 to 1700, which is 630 px. The row 1650 to 1750 ends too low,
  // giving 1750 - 800 + 100 = 1050. The row 1650 to 2500 is 850 px tall and cannot fit, so its top
  // wins: 1650 - 70 = 1580. A start of 20 would give -50, which is clamped to 0.
  it.each([
    { start: 1100, end: 1200, offset: null, why: 'in the free space: no scroll' },
    { start: 1040, end: 1120, offset: 970, why: 'under the header: its top just below the header' },
    { start: 1650, end: 1750, offset: 1050, why: 'under the composer: its bottom just above the composer' },
    { start: 3000, end: 3100, offset: 2400, why: 'far below: its bottom just above the composer' },
    { start: 1650, end: 2500, offset: 1580, why: 'taller than the free space: its top below the header' },
    { start: 20, end: 90, offset: 0, why: 'near the very top: not past the start' },
  ])('$why', ({ start, end, offset }) => {
    expect(at(start, end)).toBe(offset);
  });
});

describe('keeping the focused row in the page', () => {
  // The kept index must end up in numeric order wherever it falls, and must not appear twice when
  // it is already rendered.
  it.each([
    { indexes: [10, 11, 12], keep: 3, out: [3, 10, 11, 12] },
    { indexes: [10, 11, 12], keep: 11, out: [10, 11, 12] },
    { indexes: [10, 11, 12], keep: null, out: [10, 11, 12] },
    { indexes: [10, 11, 12], keep: 40, out: [10, 11, 12, 40] },
  ])('$keep kept among $indexes', ({ indexes, keep, out }) => {
    expect(withKept(indexes, keep)).toEqual(out);
  });
});
