/*
 * Pins down the pure rules behind the call history: grouping rows by person, reading the newest
 * call, and wording durations and ages. Rows come from one small builder whose fields each case
 * overrides, and the age cases pass their own clock, so results do not depend on when the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { callCount, callDurationOf, formatCallDuration, formatCallRelativeTime, groupCallsByContact, lastIsIncoming, lastIsMissed } from './callHistoryRules';

/**
 * The user's own id: rows carrying it as the other person must be dropped.
 */
const OWN = 2;
/**
 * `extra` is spread last, so it replaces any default, and an explicit undefined there blanks a
 * field.
 */
const row = (other: unknown, startedAt: string | undefined, extra: Record<string, unknown> = {}) => ({
  other_id: other,
  other_name: `Имя ${String(other)}`,
  started_at: startedAt,
  status: 'completed',
  direction: 'исходящий',
  duration: 10,
  ...extra,
});

describe('groupCallsByContact', () => {
  it('groups by person, orders people by their newest call and keeps each person\'s rows in server order', () => {
    // Person 5 comes last in the input but has the newest call, so only sorting can put them
    // first.
    const rows = [
      row(1, '2026-12-20T10:00:00Z', { other_name: 'Петрова Анна', other_avatar: '/a.png', other_phone: '+7900' }),
      row(1, '2026-12-19T10:00:00Z', { other_name: 'другое имя' }),
      row(1, '2026-12-18T10:00:00Z'),
      row(5, '2026-12-21T08:00:00Z'),
    ];
    const groups = groupCallsByContact(rows, OWN);
    expect(groups.map((g) => [g.id, callCount(g)])).toEqual([[5, 1], [1, 3]]);
    // Name, avatar and phone come from the person's first row; the differing name in the second
    // row is ignored.
    expect(groups[1]).toMatchObject({ otherName: 'Петрова Анна', otherAvatar: '/a.png', otherPhone: '+7900' });
    expect(groups[1]!.calls.map((c) => c.started_at)).toEqual(['2026-12-20T10:00:00Z', '2026-12-19T10:00:00Z', '2026-12-18T10:00:00Z']);
  });

  it('skips non-maps, unreadable ids and the own id; reads numeric text ids; names the nameless', () => {
    // Only the text id '42' survives: 'abc' and undefined do not read as ids, 7.5 is not whole,
    // and 2 is the own id.
    const rows = ['x', null, row('abc', '2026-12-20T10:00:00Z'), row(undefined, '2026-12-20T10:00:00Z'), row(OWN, '2026-12-22T10:00:00Z'), row('42', '2026-12-20T10:00:00Z', { other_name: undefined }), row(7.5, '2026-12-20T10:00:00Z')];
    const groups = groupCallsByContact(rows, OWN);
    expect(groups.map((g) => g.id)).toEqual([42]);
    expect(groups[0]!.otherName).toBe('Неизвестный');
    expect(groups[0]!.otherAvatar).toBeNull();
  });

  it('puts a person whose newest call has no time last', () => {
    // The row without a time is given first, so keeping the input order would fail the test. Its
    // time compares as an empty text, which is below every date.
    const groups = groupCallsByContact([row(3, undefined), row(4, '2026-01-01T00:00:00Z')], OWN);
    expect(groups.map((g) => g.id)).toEqual([4, 3]);
  });

  // The columns are status, direction, expected missed and expected incoming. A declined outgoing
  // call counts as missed.
  it.each([
    ['declined', 'исходящий', true, false],
    ['missed', 'входящий', true, true],
    ['completed', 'входящий', false, true],
  ])('a last call %s / %s: missed %s, incoming %s', (status, direction, missed, incoming) => {
    // The older row is a completed outgoing call, which would give false and false. No case
    // expects that pair, so reading the wrong row is caught.
    const [g] = groupCallsByContact([row(9, '2026-01-02T00:00:00Z', { status, direction }), row(9, '2026-01-01T00:00:00Z')], OWN);
    expect(lastIsMissed(g!)).toBe(missed);
    expect(lastIsIncoming(g!)).toBe(incoming);
  });
});

describe('formatCallDuration', () => {
  // Anything below one full second counts as no talk. Minutes are not carried into hours: 127 is 2
  // × 60 + 7, and 3600 stays 60:00.
  it.each([
    [0, 'пропущен'],
    [0.5, 'пропущен'],
    [-3, 'пропущен'],
    [1, '0:01'],
    [75, '1:15'],
    [127, '2:07'],
    [3600, '60:00'],
  ])('%s s → %s', (s, text) => expect(formatCallDuration(s)).toBe(text));

  // Numeric text is read as a number, fractions are cut and not rounded, and what cannot be read
  // becomes 0.
  it.each([
    [{ duration: 75 }, 75],
    [{ duration: '75' }, 75],
    [{ duration: 12.9 }, 12],
    [{}, 0],
    [{ duration: 'долго' }, 0],
  ])('reads %j as %s seconds', (r, s) => expect(callDurationOf(r)).toBe(s));
});

describe('formatCallRelativeTime', () => {
  const now = new Date('2026-12-27T12:00:00Z');
  // A negative argument gives a time in the future, which must read as just now.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const H = 3_600_000;
  // Days are full 24-hour spans, not calendar days: 30 hours is one span and reads as yesterday,
  // 50 hours is two, and 145 hours is still six.
  it.each([
    [ago(30_000), 'только что'],
    [ago(-5 * H), 'только что'],
    [ago(5 * 60_000), '5 мин'],
    [ago(3 * H), '3 ч'],
    [ago(30 * H), 'вчера'],
    [ago(50 * H), '2 дн'],
    [ago(6 * 24 * H + H), '6 дн'],
  ])('%s → %s', (at, text) => expect(formatCallRelativeTime(at, now)).toBe(text));

  it('shows day.month from a week on, in local time', () => {
    // Both dates are built from local parts, so the expected day holds in any time zone. They lie
    // eight days apart, past the seven-day limit, and month index 2 prints as 03.
    const at = new Date(2026, 2, 5, 9, 30);
    expect(formatCallRelativeTime(at.toISOString(), new Date(2026, 2, 13, 9, 30))).toBe('05.03');
  });

  // Missing text and text that does not parse as a date both end in an empty string, not in an
  // exception or "NaN".
  it.each([null, undefined, '', 'вчера вечером', '2026-13-45T00:00:00Z'])('shows no time for %j', (v) => {
    expect(formatCallRelativeTime(v, now)).toBe('');
  });
});
