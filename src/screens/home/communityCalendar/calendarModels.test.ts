/*
 * Pins down how calendar records are read: strict parsing for community events, lenient reading
 * for personal notes, and the day and time rules they rest on. Most cases are tables of an input
 * and its expected result. Dates are compared by their local parts, so the expectations hold in
 * whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarSourceTitleLine,
  CalendarSource,
  CommunityCalendarEvent,
  CommunityEventKind,
  noteDay,
  noteDeleteId,
  noteEmoji,
  noteName,
  noteOnDay,
  normalizeTime,
  parseCalendarDay,
  shownDate,
  wireDate,
} from './calendarModels';

/**
 * Turns the month back to counting from 1 and includes hours and minutes, so each comparison also
 * proves that the date is a local midnight.
 */
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];
const today = () => {
  const n = new Date();
  return [n.getFullYear(), n.getMonth() + 1, n.getDate(), 0, 0];
};

describe('CommunityCalendarEvent.fromJson', () => {
  it('reads a sparse record with its defaults', () => {
    // A null title becomes an empty text, whereas the other missing texts stay null. With no emoji
    // of its own the event shows the one of its kind.
    const e = CommunityCalendarEvent.fromJson({ id: 7, title: null, event_date: '2026-05-09', kind: 'water_off' });
    expect([e.id, e.title, e.description, e.startTime, e.endTime, e.emoji, e.timeRange]).toEqual([7, '', null, null, null, null, null]);
    expect(ymd(e.date)).toEqual([2026, 5, 9, 0, 0]);
    expect(e.kind).toBe(CommunityEventKind.waterOff);
    expect(e.shownEmoji).toBe('💧');
  });

  // The fraction is cut towards zero: -2.5 gives -2, where rounding down would give -3.
  it.each([
    [7.9, 7],
    [-2.5, -2],
    [0, 0],
  ])('truncates the numeric id %s to %s', (id, want) => {
    expect(CommunityCalendarEvent.fromJson({ id }).id).toBe(want);
  });

  it.each([
    ['id as a text', { id: '7' }],
    ['no id', {}],
    ['a null id', { id: null }],
    ['a number title', { id: 1, title: 5 }],
    ['a list description', { id: 1, description: [] }],
    ['a boolean kind', { id: 1, kind: true }],
    ['a number event_date', { id: 1, event_date: 20260308 }],
    ['an object start_time', { id: 1, start_time: {} }],
    ['a number emoji', { id: 1, emoji: 1 }],
  ])('throws for %s', (_what, json) => {
    // The parser throws `CalendarRecordError`, which extends `TypeError`, so this check accepts
    // it.
    expect(() => CommunityCalendarEvent.fromJson(json)).toThrow(TypeError);
  });

  // A value with a zone counts by its UTC date: 01:00 at +03:00 is 22:00 UTC the day before, and
  // 23:30 at -05:00 is 04:30 UTC the day after. Without a zone the written date stands.
  it.each([
    ['2026-03-08', [2026, 3, 8, 0, 0]],
    ['2026-03-08T10:00:00Z', [2026, 3, 8, 0, 0]],
    ['2026-03-08 10:00:00', [2026, 3, 8, 0, 0]],
    ['2026-03-08T01:00:00+03:00', [2026, 3, 7, 0, 0]],
    ['2026-03-07T23:30:00-05:00', [2026, 3, 8, 0, 0]],
    ['2024-02-29', [2024, 2, 29, 0, 0]],
  ])('places event_date %s on its day', (text, want) => {
    expect(ymd(CommunityCalendarEvent.fromJson({ id: 1, event_date: text }).date)).toEqual(want);
  });

  // An unreadable day does not reject the event, unlike a wrong JSON type. 30 February counts as
  // unreadable and does not roll over into March.
  it.each([[undefined], [null], [''], ['завтра'], ['2026-02-30']])('puts an unreadable event_date %j on today', (v) => {
    expect(ymd(CommunityCalendarEvent.fromJson({ id: 1, event_date: v }).date)).toEqual(today());
  });

  // The start decides: without a readable one there is no range, even when an end is given. "18"
  // has no minutes, so it reads as no time at all.
  it.each([
    [{ start_time: '18:00', end_time: '' }, '18:00'],
    [{ start_time: '18:00', end_time: '19:30' }, '18:00\u201319:30'],
    [{ start_time: '', end_time: '19:30' }, null],
    [{ start_time: null, end_time: '19:30' }, null],
    [{ start_time: '9:5' }, '09:05'],
    [{ start_time: '18:30:00', end_time: '19:00:00' }, '18:30\u201319:00'],
    [{ start_time: '18' }, null],
  ])('gives the time range of %j as %j', (times, want) => {
    expect(CommunityCalendarEvent.fromJson({ id: 1, ...times }).timeRange).toBe(want);
  });

  // An empty emoji counts as missing, so the kind's emoji is shown for it just as for null.
  it('keeps an own emoji and falls back to the kind for an empty one', () => {
    expect(CommunityCalendarEvent.fromJson({ id: 1, emoji: '🔥', kind: 'holiday' }).shownEmoji).toBe('🔥');
    expect(CommunityCalendarEvent.fromJson({ id: 1, emoji: '', kind: 'holiday' }).shownEmoji).toBe('🎉');
  });
});

describe('normalizeTime', () => {
  // Only the leading hours and minutes are read, which is why seconds are ignored; hours above 23
  // make the whole text unreadable.
  it.each([
    ['9:5', '09:05'],
    ['18:30:00', '18:30'],
    ['18', null],
    ['', null],
    ['25:00', null],
    ['ab:cd', null],
    [null, null],
  ])('reads %j as %j', (text, want) => {
    expect(normalizeTime(text)).toBe(want);
  });
});

describe('CommunityEventKind', () => {
  // Matching is exact, so "Meeting" with a capital falls to `other` just like an unknown word.
  it.each([
    [null, 'other'],
    [undefined, 'other'],
    ['meeting', 'meeting'],
    ['Meeting', 'other'],
    ['party', 'other'],
    ['water_off', 'water_off'],
  ])('fromId(%j) is %s', (id, want) => {
    expect(CommunityEventKind.fromId(id).id).toBe(want);
  });

  // The order is part of the contract, because the form's menu follows `values`.
  it('lists the six kinds in menu order with labels and emoji', () => {
    expect(CommunityEventKind.values.map((k) => `${k.emoji} ${k.label}`)).toEqual([
      '📋 Собрание',
      '🧹 Субботник',
      '💧 Отключение воды',
      '💰 Срок оплаты',
      '🎉 Праздник',
      '📅 Другое',
    ]);
  });
});

describe('CalendarSource', () => {
  it.each([
    [CalendarSource.community, '🏘  Сообщество'],
    [CalendarSource.russia, '🇷🇺  РФ'],
    [CalendarSource.mine, '📌  Мои даты'],
    [CalendarSource.gardener, '🌱  Дачник'],
    [CalendarSource.lunar, '🌕  Луна'],
  ])('titles %s as %j', (source, line) => {
    expect(calendarSourceTitleLine(source)).toBe(line);
  });
});

describe('personal date readers', () => {
  // Only the first ten characters count, so a time or zone behind them cannot move the note to
  // another day. The number 20260308 becomes a text of eight digits, fails the dashed pattern and
  // gives no day.
  it.each([
    [{ note_date: '2026-03-08T00:00:00.000Z' }, [2026, 3, 8, 0, 0]],
    [{ note_date: '2026-03-08' }, [2026, 3, 8, 0, 0]],
    [{ note_date: '2026-03-08 23:59:00' }, [2026, 3, 8, 0, 0]],
    [{}, null],
    [{ note_date: null }, null],
    [{ note_date: 'скоро' }, null],
    [{ note_date: 20260308 }, null],
    [{ note_date: '2026-02-30' }, null],
  ])('places %j on %j', (note, want) => {
    const d = noteDay(note);
    expect(d === null ? null : ymd(d)).toEqual(want);
  });

  it('matches a note to its day only', () => {
    // The other checks change one part at a time, a day and then a year, and a note without a date
    // matches nothing.
    const note = { note_date: '2026-03-08T00:00:00.000Z' };
    expect(noteOnDay(note, 2026, 3, 8)).toBe(true);
    expect(noteOnDay(note, 2026, 3, 7)).toBe(false);
    expect(noteOnDay(note, 2025, 3, 8)).toBe(false);
    expect(noteOnDay({}, 2026, 3, 8)).toBe(false);
  });

  // Notes accept any JSON type where events would throw: 42 and true are shown as text, and an
  // object as its JSON.
  it('shows names and emoji of other types through their text form', () => {
    expect([noteName({}), noteEmoji({})]).toEqual(['', '📌']);
    expect([noteName({ name: 42 }), noteEmoji({ emoji: true })]).toEqual(['42', 'true']);
    expect(noteName({ name: { a: 1 } })).toBe('{"a":1}');
  });

  // The id becomes a segment of a request path, so only plain digits pass. A slash, a sign, a
  // blank or an exponent gives null, while 0 is a valid id.
  it.each([
    [12, '12'],
    ['12', '12'],
    [0, '0'],
    ['12/../../users', null],
    ['1e3', null],
    [' 12', null],
    ['-1', null],
    [-1, null],
    [1.5, null],
    [null, null],
    [undefined, null],
    [{}, null],
  ])('sends the note id %j for deletion as %j', (id, want) => {
    expect(noteDeleteId({ id })).toBe(want);
  });
});

describe('dates on the wire and on screen', () => {
  // Single-digit days and months are padded in both forms: 8 and 3 become 08 and 03.
  it('writes 8 March 2026 as 2026-03-08 and 08.03.2026', () => {
    const d = new Date(2026, 2, 8);
    expect([wireDate(d), shownDate(d)]).toEqual(['2026-03-08', '08.03.2026']);
  });

  // Reading local parts would turn the first value into 31 December west of UTC. The second is
  // 01:00 UTC on 1 January, so it belongs to the new year although its text says 2025.
  it('does not shift a zoned midnight near the date line', () => {
    expect(ymd(parseCalendarDay('2026-01-01T00:00:00Z')!)).toEqual([2026, 1, 1, 0, 0]);
    expect(ymd(parseCalendarDay('2025-12-31T23:00:00-02:00')!)).toEqual([2026, 1, 1, 0, 0]);
  });
});
