/*
 * Checks that useWallsState starts with empty lists and that its handler replaces both of them
 * with what it is given.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWallsState } from './useWallsState';

describe('useWallsState', () => {
  it('starts with no edits and keeps what the walls editor reports', () => {
    const { result } = renderHook(() => useWallsState());
    expect(result.current[0]).toEqual({ finishes: [], openings: [] });
    // The null among the finishes must come back in its place, not be dropped.
    act(() => result.current[1](['paper', null], [{ wall: 1, width: 0.9, height: 2.1 }]));
    expect(result.current[0]).toEqual({ finishes: ['paper', null], openings: [{ wall: 1, width: 0.9, height: 2.1 }] });
  });
});
