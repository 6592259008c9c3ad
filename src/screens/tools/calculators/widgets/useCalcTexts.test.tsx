/*
 * Checks that useCalcTexts starts alike from an array of specs and from a key-to-text object, and
 * that rebuild picks up edits without replacing the controllers.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useCalcTexts } from './useCalcTexts';

describe('useCalcTexts', () => {
  it.each([
    ['specs', [{ key: 'len', initial: '5' }, { key: 'wid', initial: '' }] as const],
    ['start texts', { len: '5', wid: '' }],
  ])('starts from %s, keeps its controllers across renders and reads edits after a rebuild', (_, source) => {
    const { result } = renderHook(() => useCalcTexts<'len' | 'wid'>(source));
    const first = result.current.controllers;
    expect(result.current.texts).toEqual({ len: '5', wid: '' });
    // The hook does not listen to its controllers, so this edit reaches texts only with the render
    // that rebuild causes.
    first.wid.text = '4';
    act(() => result.current.rebuild());
    expect(result.current.controllers).toBe(first);
    expect(result.current.texts).toEqual({ len: '5', wid: '4' });
  });
});
