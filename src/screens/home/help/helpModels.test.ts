/*
 * Pins how raw server JSON becomes a HelpRequest and what a given viewer is then told or allowed.
 * Cases pass through fromJson, directly or by way of `read` or listFrom, so the canTake and
 * statusLine tables also exercise the parsing of ids, status and flags. A bad id or title throws,
 * while other unreadable fields fall back to a default or null.
 */
import { describe, expect, it } from 'vitest';
import { HelpKind, HelpRequest, HelpStatus } from './helpModels';

/**
 * The viewer in the canTake and statusLine tables; `author_id: ME` makes the request their own,
 * and 3 or 4 stand for other members.
 */
const ME = 7;
/**
 * Supplies the one mandatory field, so a case lists just what it is about; a key in `extra` would
 * override the default id because it is spread last.
 */
const read = (extra: Record<string, unknown>) => HelpRequest.fromJson({ id: 1, ...extra });

describe('HelpRequest.fromJson', () => {
  it('reads a bare id as an open request of kind other with nothing else', () => {
    const r = read({});
    expect(r).toMatchObject({
      id: 1, kind: HelpKind.other, title: '', details: null, paymentNote: null, status: HelpStatus.open, expired: false,
      authorId: null, authorName: null, authorAvatar: null, helperId: null, helperName: null,
    });
  });

  // The record's own id is read more strictly than the author and helper ids: the text '5' throws
  // here, whereas '12' is accepted as an author id further down.
  it.each([
    ['a text', '5'],
    ['a real number', 5.5],
    ['null', null],
    ['missing', undefined],
    ['a list', [5]],
  ])('throws on an id that is %s', (_name, id) => {
    // The missing case passes an object without the key at all, since JSON has no undefined to
    // send.
    expect(() => HelpRequest.fromJson(id === undefined ? {} : { id })).toThrow();
  });

  // A wrong type fails the record instead of being turned into text; only null or an absent title
  // is let through, and both read as ''.
  it.each([['a number', 5], ['a list', ['a']], ['an object', { t: 'a' }], ['true', true]])('throws on a title that is %s', (_n, title) => {
    expect(() => read({ title })).toThrow();
  });

  // The title bypasses the trimming helper that the optional texts go through, so its outer spaces
  // survive and an empty one stays '' rather than becoming null.
  it('keeps a title untrimmed and reads a null one as empty', () => {
    expect(read({ title: '  Хлеб  ' }).title).toBe('  Хлеб  ');
    expect(read({ title: null }).title).toBe('');
  });

  // Matching is exact, letter case included. 'other' is not in the set of known kinds and arrives
  // by the same fallback as 'Buy', '' or 3, so a kind the client does not know still gives a
  // usable request.
  it.each([
    ['buy', HelpKind.buy], ['ride', HelpKind.ride], ['lend', HelpKind.lend], ['other', HelpKind.other],
    ['Buy', HelpKind.other], ['RIDE', HelpKind.other], ['', HelpKind.other], [3, HelpKind.other], [null, HelpKind.other],
  ])('reads the kind %j as %s', (kind, want) => {
    expect(read({ kind }).kind).toBe(want);
  });

  // Here 'open' is the fallback, so a misspelt 'canceled' or a capitalised 'Taken' reads as an
  // open request, which another member may then be offered to take.
  it.each([
    ['taken', HelpStatus.taken], ['done', HelpStatus.done], ['confirmed', HelpStatus.confirmed], ['cancelled', HelpStatus.cancelled],
    ['open', HelpStatus.open], ['Taken', HelpStatus.open], ['DONE', HelpStatus.open], ['canceled', HelpStatus.open], [1, HelpStatus.open],
  ])('reads the status %j as %s', (status, want) => {
    expect(read({ status }).status).toBe(want);
  });

  // Numbers must be whole and strings must be the decimal text of a whole number, with outer
  // spaces tolerated: ' 12 ' gives 12, but 12.5 and '12a' give null. Other types, such as true,
  // also give null and never throw.
  it.each([
    [12, 12], ['12', 12], [' 12 ', 12], [12.5, null], ['12.5', null], ['12a', null], ['', null], [null, null], [true, null],
  ])('reads the author id %j as %j', (authorId, want) => {
    expect(read({ author_id: authorId }).authorId).toBe(want);
    expect(read({ helper_id: authorId }).helperId).toBe(want);
  });

  // The same value goes into all five optional texts at once, because they share one rule: trim,
  // then treat an empty result or a non-string as null.
  it.each([
    ['  Я дома  ', 'Я дома'], ['   ', null], ['', null], [300, null], [null, null], [false, null],
  ])('reads the optional text %j as %j', (value, want) => {
    const r = read({ details: value, payment_note: value, author_name: value, author_avatar: value, helper_name: value });
    expect([r.details, r.paymentNote, r.authorName, r.authorAvatar, r.helperName]).toEqual([want, want, want, want, want]);
  });

  // The flag is compared with `=== true`, so truthy values such as 'true' and 1 leave the request
  // unexpired.
  it.each([[true, true], ['true', false], [1, false], [null, false]])('sets expired only for JSON true (%j)', (expired, want) => {
    expect(read({ expired }).expired).toBe(want);
  });
});

describe('HelpRequest.listFrom', () => {
  // Non-objects are dropped before parsing, the nested array [{ id: 9 }] included. Ids 2 then 1 in
  // the result show that nothing is sorted.
  it('skips what is not an object and keeps the reply order', () => {
    const list = HelpRequest.listFrom([{ id: 2, title: 'Б' }, 'text', 5, null, [{ id: 9 }], { id: 1, title: 'А' }]);
    expect(list.map((r) => [r.id, r.title])).toEqual([[2, 'Б'], [1, 'А']]);
  });

  // Skipping applies to elements that are not objects; an object that cannot be read throws out of
  // the whole call, so the caller gets no partial list, wherever the bad one stands.
  it('fails as a whole when one object has a text or fractional id', () => {
    expect(() => HelpRequest.listFrom([{ id: 1 }, { id: '2' }])).toThrow();
    expect(() => HelpRequest.listFrom([{ id: 1.5 }, { id: 2 }])).toThrow();
  });
});

describe('HelpRequest.canTake', () => {
  // Three conditions must hold together: open, not expired, and an author id different from the
  // viewer's. A null author id differs from 7, so 12.5, which reads as null, leaves the request
  // takeable, while the text '7' reads as 7 and blocks it.
  it.each([
    ['open, somebody else’s', { status: 'open', author_id: 3 }, true],
    ['open, without an author id', { status: 'open' }, true],
    ['open, author id 12.5 (reads as none)', { status: 'open', author_id: 12.5 }, true],
    ['open, the viewer’s own', { status: 'open', author_id: ME }, false],
    ['open, the viewer’s own as a text id', { status: 'open', author_id: String(ME) }, false],
    ['open and expired', { status: 'open', author_id: 3, expired: true }, false],
    ['open and expired, without an author', { status: 'open', expired: true }, false],
    ['taken', { status: 'taken', author_id: 3 }, false],
    ['done', { status: 'done', author_id: 3 }, false],
    ['confirmed', { status: 'confirmed', author_id: 3 }, false],
    ['cancelled', { status: 'cancelled', author_id: 3 }, false],
  ])('%s → %s', (_name, json, want) => {
    expect(read(json).canTake(ME)).toBe(want);
  });
});

describe('HelpRequest.statusLine', () => {
  // Status is decided first and the viewer second. Expiry is consulted only for open requests, so
  // a taken one keeps its helper line after the term has passed. An author id of 7.5 reads as
  // null, so the viewer 7 gets the line for other members, not the one for the author.
  it.each([
    ['cancelled', { status: 'cancelled', author_id: ME, helper_name: 'Иван' }, 'Просьба снята'],
    ['confirmed with a volunteer name', { status: 'confirmed', helper_name: 'Иванов Иван' }, 'Помог Иванов Иван'],
    ['confirmed without a volunteer name', { status: 'confirmed' }, 'Закрыто'],
    ['done, seen by the author', { status: 'done', author_id: ME, helper_name: 'Иван' }, 'Иван всё сделал — подтвердите'],
    ['done, no volunteer name, seen by the author', { status: 'done', author_id: ME }, 'Сосед всё сделал — подтвердите'],
    ['done, seen by another member', { status: 'done', author_id: 3, author_name: 'Анна' }, 'Ждём подтверждения от Анна'],
    ['done, seen by another member, no author name', { status: 'done', author_id: 3 }, 'Ждём подтверждения от автора'],
    ['done, seen by the volunteer', { status: 'done', author_id: 3, helper_id: ME, author_name: 'Анна' }, 'Ждём подтверждения от Анна'],
    ['taken by the viewer', { status: 'taken', author_id: 3, helper_id: ME, helper_name: 'Я' }, 'Вы вызвались помочь'],
    ['taken by somebody else', { status: 'taken', author_id: 3, helper_id: 4, helper_name: 'Пётр' }, 'Помогает Пётр'],
    ['taken, no volunteer name', { status: 'taken', author_id: ME }, 'Помогает сосед'],
    ['taken and expired', { status: 'taken', author_id: 3, helper_id: 4, helper_name: 'Пётр', expired: true }, 'Помогает Пётр'],
    ['open and expired, for the author', { status: 'open', author_id: ME, expired: true }, 'Срок вышел, никто не откликнулся'],
    ['open and expired, for another member', { status: 'open', author_id: 3, expired: true }, 'Срок вышел, никто не откликнулся'],
    ['open, for the author', { status: 'open', author_id: ME }, 'Ваша просьба, ждёт помощи'],
    ['open, author id as text', { status: 'open', author_id: String(ME) }, 'Ваша просьба, ждёт помощи'],
    ['open, author id 7.5 (somebody else’s)', { status: 'open', author_id: ME + 0.5 }, 'Ждёт помощи'],
    ['open, for another member', { status: 'open', author_id: 3 }, 'Ждёт помощи'],
    ['an unknown status reads as open', { status: 'Done', author_id: 3 }, 'Ждёт помощи'],
  ])('%s', (_name, json, want) => {
    expect(read(json).statusLine(ME)).toBe(want);
  });
});
