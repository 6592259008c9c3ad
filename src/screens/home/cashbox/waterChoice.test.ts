import { describe, expect, it } from 'vitest';
import { WaterChoice } from './waterChoice';

type Step = ['flip', boolean] | ['ok' | 'fail', number];

describe('WaterChoice', () => {
  const cases: Array<{ name: string; start: boolean; steps: Step[]; shown: boolean }> = [
    { name: 'a single failed flip goes back', start: false, steps: [['flip', true], ['fail', 1]], shown: false },
    { name: 'a single confirmed flip stays', start: false, steps: [['flip', true], ['ok', 1]], shown: true },
    // Off → on (fails) → off (succeeds): the server still says off.
    { name: 'first of two quick flips fails, then the second succeeds', start: false, steps: [['flip', true], ['flip', false], ['fail', 1], ['ok', 2]], shown: false },
    // Off → on (succeeds) → off (fails): the server says on; "opposite of value" would agree by luck only.
    { name: 'second of two quick flips fails after the first succeeded', start: false, steps: [['flip', true], ['flip', false], ['ok', 1], ['fail', 2]], shown: true },
    // On → off (fails) → on (fails): the server never moved from on.
    { name: 'both flips fail', start: true, steps: [['flip', false], ['flip', true], ['fail', 1], ['fail', 2]], shown: true },
    // Off → on → off, the first answer failing after the second was sent and before it succeeded.
    { name: 'an older failure does not undo a newer pending choice', start: false, steps: [['flip', true], ['flip', false], ['fail', 1]], shown: false },
    { name: 'the newest failure reverts to the value an older request confirmed', start: false, steps: [['flip', true], ['flip', false], ['flip', true], ['ok', 2], ['fail', 3], ['fail', 1]], shown: false },
    // Off → on → off: the second fails at once, the first succeeds afterwards, so the server says on.
    { name: 'an older success after the newest failure moves the switch to it', start: false, steps: [['flip', true], ['flip', false], ['fail', 2], ['ok', 1]], shown: true },
    // Both succeed but the answers come back out of order: the newer value stays.
    { name: 'an older success answered late does not undo a newer one', start: false, steps: [['flip', true], ['flip', false], ['ok', 2], ['ok', 1], ['flip', true], ['fail', 3]], shown: false },
  ];
  it.each(cases)('$name', ({ start, steps, shown }) => {
    const choice = new WaterChoice(start);
    const values = new Map<number, boolean>();
    for (const step of steps) {
      if (step[0] === 'flip') values.set(choice.flip(step[1]), step[1]);
      else if (step[0] === 'ok') choice.confirmed(step[1], values.get(step[1])!);
      else choice.failed(step[1]);
    }
    expect(choice.shown).toBe(shown);
  });
});
