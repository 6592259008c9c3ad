/*
 * Pins down how raw shopping records become items and what the screen derives from them. The
 * parsing tests separate strict fields, where a bad id or title throws, from lenient ones, where
 * bad input falls back to null, empty text or "open". The later groups build items through the
 * same parser and check the "who" line and the status that each tap requests. They share one
 * viewer id and a small record builder, so a case lists only the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { boughtStatusFor, ShoppingItem, ShoppingRecordError, shoppingInt, shoppingStatusOf, takeStatusFor, type ShoppingStatus } from './shoppingItem';

/**
 * The viewer in the tests below. Other people get ids 2 and 3, so a match with 7 always means
 * "me".
 */
const ME = 7;
/**
 * The smallest valid record, with `fields` spread last so they win. An explicit undefined also
 * overrides the default, which is how the missing title case works.
 */
const item = (fields: Record<string, unknown>) => ShoppingItem.fromJson({ id: 1, title: 'Хлеб', ...fields });

describe('ShoppingItem.fromJson', () => {
  // The text "1" in `taken_by` becomes the number 1 and the empty `done_by_name` becomes null. The
  // avatar is absent from the expected object, so copying it into the item would fail this test.
  it('reads every field of a full record, trimming the texts but not the title', () => {
    expect(
      ShoppingItem.fromJson({
        id: 5,
        title: '  Молоко ',
        note: ' 2 пачки ',
        status: 'taken',
        created_by: 2,
        created_by_name: ' Петрова Анна ',
        created_by_avatar: '/a.png',
        taken_by: '1',
        taken_by_name: 'Иванов Иван',
        done_by: null,
        done_by_name: '',
      }),
    ).toEqual({
      id: 5,
      title: '  Молоко ',
      note: '2 пачки',
      status: 'taken',
      createdBy: 2,
      createdByName: 'Петрова Анна',
      takenBy: 1,
      takenByName: 'Иванов Иван',
      doneBy: null,
      doneByName: null,
    });
  });

  // The item's own id is stricter than the ids of people: "5" is refused here, while the same text
  // in `created_by` would be read as 5.
  it.each([
    ['a text id', { id: '5' }],
    ['a fractional id', { id: 5.5 }],
    ['no id', { id: undefined }],
    ['a number title', { title: 12 }],
    ['an object title', { title: {} }],
  ])('fails for %s', (_case, fields) => {
    expect(() => ShoppingItem.fromJson({ id: 1, title: 'Хлеб', ...fields })).toThrow(ShoppingRecordError);
  });

  it('a missing or null title reads as the empty text', () => {
    expect(item({ title: undefined }).title).toBe('');
    expect(item({ title: null }).title).toBe('');
  });

  // Matching is exact and case-sensitive, so "DONE" and unknown words fall back to "open" instead
  // of failing the record.
  it.each<[unknown, ShoppingStatus]>([
    ['open', 'open'],
    ['taken', 'taken'],
    ['done', 'done'],
    ['DONE', 'open'],
    ['Taken', 'open'],
    ['bought', 'open'],
    [null, 'open'],
    [undefined, 'open'],
    [2, 'open'],
  ])('status %j reads as %s', (raw, status) => {
    expect(shoppingStatusOf(raw)).toBe(status);
  });

  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    [12.5, null],
    ['12.5', null],
    ['12a', null],
    ['', null],
    [null, null],
    [true, null],
    [{}, null],
  ])('the integer rule reads %j as %j', (raw, n) => {
    // Checked directly and again through `created_by`, which proves that the parser applies the
    // same rule to people's ids. For instance 12.5 becomes the text "12.5", fails the digits-only
    // pattern and gives null.
    expect(shoppingInt(raw)).toBe(n);
    expect(item({ created_by: raw }).createdBy).toBe(n);
  });

  it('a note of blanks only, or one that is not text, reads as none', () => {
    expect(item({ note: '   ' }).note).toBeNull();
    expect(item({ note: 3 }).note).toBeNull();
  });
});

describe('ShoppingItem.listFrom', () => {
  // Numbers, strings, null and even an empty array are skipped, leaving ids 4 and 9 in their
  // original order.
  it('keeps only the objects, in order', () => {
    expect(ShoppingItem.listFrom([3, { id: 4, title: 'Соль' }, 'x', null, [], { id: 9, title: 'Сахар' }]).map((i) => i.id)).toEqual([4, 9]);
  });

  // Skipping applies only to elements that are not objects. An object with a bad id throws, and
  // the valid first item is lost with it.
  it('one object with a text id fails the whole list', () => {
    expect(() => ShoppingItem.listFrom([{ id: 1, title: 'Хлеб' }, { id: '2', title: 'Соль' }])).toThrow(ShoppingRecordError);
  });
});

describe('ShoppingItem.subtitleFor', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['bought by me', { status: 'done', done_by: ME, done_by_name: 'Я' }, 'Вы купили'],
    ['bought by another', { status: 'done', done_by: 2, done_by_name: 'Петрова Анна' }, 'Купил Петрова Анна'],
    ['bought, buyer unnamed', { status: 'done', done_by: 2 }, 'Купил участник'],
    ['bought, buyer id "7" as text', { status: 'done', done_by: '7' }, 'Вы купили'],
    ['taken by me', { status: 'taken', taken_by: ME }, 'Вы взяли на себя'],
    ['taken by another', { status: 'taken', taken_by: 2, taken_by_name: 'Иванов Иван' }, 'Взял на себя Иванов Иван'],
    ['taken, taker unnamed', { status: 'taken', taken_by: 2 }, 'Взял на себя участник'],
    ['taken, nobody recorded', { status: 'taken' }, 'Взял на себя участник'],
    ['open, added by another', { created_by: 2, created_by_name: 'Петрова Анна' }, 'Добавил Петрова Анна'],
    ['open, added by me', { created_by: ME, created_by_name: 'Я' }, null],
    ['open, creator unnamed', { created_by: 2 }, null],
    ['open, creator unknown but named', { created_by: null, created_by_name: 'Гость' }, 'Добавил Гость'],
  ])('%s', (_case, fields, line) => {
    // A done or taken item always gets a line, with "участник" standing in for an absent name. An
    // open item gets one only if its creator is named and is not the viewer.
    expect(ShoppingItem.subtitleFor(item(fields), ME)).toBe(line);
  });

  // A missing id must not match the viewer id 0, or a signed-out viewer would be told that they
  // took the item.
  it('nobody signed in (0) is never the recorded person', () => {
    expect(ShoppingItem.subtitleFor(item({ status: 'taken', taken_by: null }), 0)).toBe('Взял на себя участник');
  });
});

describe('the take rule and the bought button', () => {
  it.each<[string, Record<string, unknown>, ShoppingStatus]>([
    ['an open item', {}, 'taken'],
    ['an open item of my own', { created_by: ME }, 'taken'],
    ['an item I took', { status: 'taken', taken_by: ME }, 'open'],
    ['an item I added that another took', { status: 'taken', taken_by: 2, created_by: ME }, 'open'],
    ['a taken item recording me as buyer', { status: 'taken', taken_by: 2, done_by: ME }, 'open'],
    ['an item somebody else took', { status: 'taken', taken_by: 2, created_by: 3 }, 'taken'],
    ['a taken item with nobody recorded', { status: 'taken' }, 'taken'],
  ])('a tap on %s asks for %s', (_case, fields, status) => {
    // A taken item is released when the viewer is its taker, creator or buyer. If none of these
    // match, even with nobody recorded, the tap asks for "taken" again.
    expect(takeStatusFor(item(fields), ME)).toBe(status);
  });

  it.each<[ShoppingStatus, ShoppingStatus]>([
    ['open', 'done'],
    ['taken', 'done'],
    ['done', 'open'],
  ])('the bought button of a %s item asks for %s', (from, to) => {
    // The button works as a toggle on "done" alone: returning a bought item gives "open", not the
    // "taken" it may have had before.
    expect(boughtStatusFor(item({ status: from }))).toBe(to);
  });
});
