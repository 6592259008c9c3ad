/*
 * Checks the list lookups of `calcFields` against a small three-field list: key order, start
 * texts, and finding one spec by its key.
 */
import { describe, expect, it } from 'vitest';
import { fieldKeys, fieldSpec, initialTexts, type CalcFieldSpec } from './calcFields';

type Key = 'len' | 'wid' | 'gap';
/**
 * `group` is not part of `CalcFieldSpec`; reading it from the result of `fieldSpec` below compiles
 * only because the lookup returns the list's own element type.
 */
const SPECS: readonly (CalcFieldSpec<Key> & { group: string })[] = [
  { key: 'len', label: 'Длина', unit: 'м', initial: '5', group: 'room' },
  { key: 'wid', label: 'Ширина', initial: '', group: 'room' },
  { key: 'gap', label: 'Зазор', initial: '0.5', max: 10, group: 'extra' },
];

describe('calc field specs', () => {
  it('lists the keys in order and maps each to its start text, empty ones included', () => {
    expect(fieldKeys(SPECS)).toEqual(['len', 'wid', 'gap']);
    expect(initialTexts(SPECS)).toEqual({ len: '5', wid: '', gap: '0.5' });
  });

  it('finds a spec with its page extras and throws on a key it does not hold', () => {
    expect(fieldSpec(SPECS, 'gap').group).toBe('extra');
    // The cast gets a key past the compiler that `Key` would reject, which is the only way to
    // reach the throw.
    expect(() => fieldSpec(SPECS, 'depth' as Key)).toThrow(/depth/);
  });
});
