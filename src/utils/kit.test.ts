/*
 * Checks small shared helpers: readers for loosely typed JSON values, ARGB colour conversion,
 * Russian plural forms, capped badge counts and listener notification. Most cases compare a return
 * value with a fixed one, while the Notifier case needs a small subclass and a temporary stub of
 * queueMicrotask.
 */
import { describe, expect, it, vi } from 'vitest';
import { asInt, asNonBlank, isTrue, mapsOf, textOr, tryParseJson } from './json';
import { argbToCss, argbToHex, parseArgb, withOpacity } from './color';
import { ruPlural } from './plural';
import { badgeText } from './badge';
import { Notifier } from './Notifier';

describe('json readers', () => {
  // The twenty-digit text matches the integer pattern but exceeds the safe range, so it gives null
  // and not a rounded number.
  it.each([
    [5, 5],
    ['7', 7],
    [' 12 ', 12],
    ['-3', -3],
    [2.5, null],
    ['2.5', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [true, null],
    [{}, null],
    ['99999999999999999999', null],
  ])('asInt(%j) = %j', (v, want) => expect(asInt(v)).toBe(want));

  it('reads texts, blanks and exact true', () => {
    expect(textOr(5, 'x')).toBe('x');
    expect(asNonBlank('  a ')).toBe('a');
    expect(asNonBlank('   ')).toBeNull();
    expect([true, 'true', 1, null].map(isTrue)).toEqual([true, false, false, false]);
  });

  it('keeps only map elements, copied', () => {
    const a = { id: 1 };
    const out = mapsOf([a, 3, null, [1], 'x']);
    expect(out).toEqual([{ id: 1 }]);
    // toBe compares identity, so this fails if the caller's own object is handed back.
    expect(out[0]).not.toBe(a);
    expect(mapsOf('nope')).toEqual([]);
    expect(tryParseJson('{bad')).toBeUndefined();
  });
});

describe('colours', () => {
  it('parses #AARRGGBB with alpha first', () => {
    // The value lies above the signed 32-bit range, so a negative result from bitwise operators
    // would not match.
    expect(parseArgb('#80FF0000')).toBe(0x80ff0000);
    expect(parseArgb('#00FF00')).toBe(0xff00ff00);
    expect(parseArgb('#GG000000')).toBeNull();
    expect(argbToHex(0x80ff0000)).toBe('#80FF0000');
    expect(argbToCss(0xff102030)).toBe('rgb(16, 32, 48)');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(argbToCss(0x80102030)).toBe('rgba(16, 32, 48, 0.502)');
    expect(withOpacity(0xff102030, 0)).toBe(0x00102030);
  });
});

describe('Russian plural', () => {
  const f = (n: number) => ruPlural(n, 'участник', 'участника', 'участников');
  // The last digit decides, except that 11, 12, 14, 111 and 112 take the third form while 21 and
  // 101 take the first.
  it.each([
    [1, 'участник'], [21, 'участник'], [101, 'участник'],
    [2, 'участника'], [4, 'участника'], [22, 'участника'], [104, 'участника'],
    [0, 'участников'], [5, 'участников'], [11, 'участников'], [12, 'участников'],
    [14, 'участников'], [111, 'участников'], [112, 'участников'], [25, 'участников'],
  ])('%i → %s', (n, want) => expect(f(n)).toBe(want));
});

describe('badge text', () => {
  // 99 is the last count shown exactly.
  it.each([[0, '0'], [99, '99'], [100, '99+'], [5000, '99+']])('%i → %s', (n, want) =>
    expect(badgeText(n)).toBe(want),
  );
});

describe('Notifier', () => {
  class Counter extends Notifier {
    bump() {
      this.notify();
    }
  }
  it('tells every listener, also when one removes itself or throws', () => {
    const c = new Counter();
    const seen: string[] = [];
    const once = () => {
      seen.push('once');
      c.removeListener(once);
    };
    const bad = () => {
      throw new Error('view broke');
    };
    c.addListener(once);
    c.addListener(bad);
    c.addListener(() => seen.push('other'));
    // The stub drops its callbacks, so an error rethrown from a microtask could not surface as an
    // unhandled error in the run.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {});
    c.bump();
    c.bump();
    spy.mockRestore();
    // The first bump reaches `once` and, past the throwing listener, `other`; by the second,
    // `once` has removed itself.
    expect(seen).toEqual(['once', 'other', 'other']);
    expect(c.version).toBe(2);
  });
});
