/*
 * Checks which badge wins when several fields of an ad could each give one, and where the expiry
 * window begins and ends. Rows of ad maps go through resolveBoardAdStatus with a fixed clock and
 * are compared by label, null standing for no badge. A second case compares tones and icons, which
 * the labels don't cover.
 */
import { describe, expect, it } from 'vitest';
import { StatusKind } from '@/theme/components/StatusKind';
import { resolveBoardAdStatus } from './boardStatus';

/**
 * Months count from zero here, so 5 is June. Passing this instant instead of the default clock
 * keeps the expiry rows independent of the day of the run.
 */
const now = new Date(Date.UTC(2025, 5, 15, 12, 0, 0));
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const at = (ms: number) => new Date(now.getTime() + ms).toISOString();

describe('resolveBoardAdStatus', () => {
  // The expiry rows rest on truncation toward zero: 71 h is 2.96 days and becomes 2, which shows,
  // while 72 h gives 3 and does not. An expiry 20 h past is -0.83 days and truncates to zero, so
  // it still shows; 25 h past gives -1.
  it.each([
    ['pending outranks urgency', { moderation_status: 'pending', urgent: true }, 'НА МОДЕРАЦИИ'],
    ['rejected outranks sold', { moderation_status: 'rejected', status: 'sold' }, 'ОТКЛОНЕНО'],
    ['another moderation value means nothing', { moderation_status: 'approved', status: 'active' }, null],
    ['sold', { status: 'sold' }, 'ПРОДАНО'],
    ['closed reads as sold', { status: 'closed' }, 'ПРОДАНО'],
    ['inactive urgent ad', { status: 'inactive', urgent: true }, 'СНЯТО'],
    ['urgent by is_urgent', { status: 'active', is_urgent: true }, 'СРОЧНО'],
    ['urgency outranks expiry', { status: 'active', urgent: true, expires_at: at(HOUR) }, 'СРОЧНО'],
    ['urgent as 1 is not urgent', { status: 'active', urgent: 1 }, null],
    ['urgent as text is not urgent', { status: 'active', urgent: 'true' }, null],
    ['2 d 23 h left', { status: 'active', expires_at: at(2 * DAY + 23 * HOUR) }, 'СКОРО'],
    ['3 d left', { status: 'active', expires_at: at(3 * DAY) }, null],
    ['expired 20 h ago (0 whole days)', { status: 'active', expires_at: at(-20 * HOUR) }, 'СКОРО'],
    ['expired 25 h ago', { status: 'active', expires_at: at(-25 * HOUR) }, null],
    ['unparsable expiry', { status: 'active', expires_at: 'скоро' }, null],
    ['empty expiry', { status: 'active', expires_at: '' }, null],
    ['null expiry', { status: 'active', expires_at: null }, null],
    ['an empty map', {}, null],
  ])('%s', (_name, ad, label) => {
    // Without the fallback a missing badge would read as undefined, which toBe(null) rejects.
    expect(resolveBoardAdStatus(ad, now)?.label ?? null).toBe(label);
  });

  it('gives the urgent badge its icon and tone, and no other badge an icon', () => {
    const urgent = resolveBoardAdStatus({ urgent: true }, now)!;
    expect(urgent.kind).toBe(StatusKind.error);
    expect(urgent.icon).toBeTypeOf('number');
    const others = [{ moderation_status: 'pending' }, { moderation_status: 'rejected' }, { status: 'sold' }, { status: 'inactive' }, { expires_at: at(HOUR) }];
    // The order follows the list above. Tones repeat between badges, so a tone alone does not
    // identify one.
    expect(others.map((ad) => resolveBoardAdStatus(ad, now)!.kind)).toEqual([
      StatusKind.warning,
      StatusKind.error,
      StatusKind.accent,
      StatusKind.neutral,
      StatusKind.warning,
    ]);
    expect(others.every((ad) => resolveBoardAdStatus(ad, now)!.icon === undefined)).toBe(true);
  });
});
