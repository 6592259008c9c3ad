/*
 * Checks that remote names are trimmed and that blank, null or undefined ones become the fallback.
 */
import { describe, expect, it } from 'vitest';
import { stageGuestName } from './StageGuest';

describe('stageGuestName', () => {
  it.each([
    ['  Анна ', 'Анна'],
    ['', 'Участник'],
    ['   ', 'Участник'],
    [null, 'Участник'],
    [undefined, 'Участник'],
  ])('shows %j as %s', (raw, shown) => {
    expect(stageGuestName(raw)).toBe(shown);
  });
});
