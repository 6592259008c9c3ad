/*
 * Checks `ReportsApi` against a fake HTTP layer: which requests go out, how replies become records
 * and which error a bad reply ends in. A test assigns `reply`, makes its call and then compares
 * the result, the requests listed by `sent` or the pair returned by `failure`. Together the cases
 * draw the line between single values, which fall back to a default when missing or odd, and wrong
 * shapes, which fail the whole call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { resetServicesForTests } from '@/test/resetServices';
import { apiRequests, installDoubles, type Doubles } from '@/test/serviceDoubles';
import { NOT_CONFIRMED_TEXT, ReportsApi, ReportsApiException } from './ReportsApi';
import { ReportAction } from './reportVocabulary';

let d: Doubles;
/**
 * Assigned by a test before its call. `installDoubles` gets a wrapper that looks this variable up
 * on each request; handing over `reply` itself would pin the default answer for good.
 */
let reply: () => FakeReply;

// Each test gets fresh doubles, which the exact comparisons with `sent` rely on: a request left
// over from another test would break them.
beforeEach(() => {
  resetServicesForTests();
  reply = () => ({ json: {} });
  d = installDoubles(() => reply());
  ApiService.accessToken = 'staff-token';
});

/**
 * Reduces each request to what the tests compare. The host is cut off, so that paths begin with
 * /api, and a request without a body shows `undefined`, not {}.
 */
const sent = () => apiRequests(d).map((r) => ({ method: r.method, path: r.url.replace(/^http:\/\/test/, ''), body: d.http.bodyOf(r) }));

/** What a call failed with: the exception's kind and message. */
async function failure(p: Promise<unknown>): Promise<[string, string]> {
  try {
    await p;
  } catch (e) {
    // Errors of other kinds are told apart by `name`, which is how the tables distinguish
    // TypeError, RateLimitException and HttpTimeoutError.
    return [e instanceof ReportsApiException ? 'ReportsApiException' : (e as Error).name, (e as Error).message];
  }
  // Has to stand outside the try block: thrown inside it, this error would be caught and returned
  // as if the call itself had failed.
  throw new Error('the call succeeded');
}

describe('ReportsApi.list', () => {
  it('reads a minimal group leniently', async () => {
    // Only the type and the id are given, and the id is text, which must come out as the number
    // 42. All else falls back: the count to 0, flags to false, lists to empty, and `typeLabel` to
    // the wire type 'post'.
    reply = () => ({ json: { items: [{ target_type: 'post', target_id: '42' }] } });
    const [group] = await ReportsApi.list('all');
    expect(sent()).toEqual([{ method: 'GET', path: '/api/admin/reports/list?type=all', body: undefined }]);
    expect(group).toMatchObject({
      targetType: 'post',
      targetId: 42,
      reportsCount: 0,
      exists: false,
      typeLabel: 'post',
      title: null,
      authorId: null,
      authorName: null,
      authorBlocked: false,
      media: [],
      reports: [],
      latestAt: null,
    });
  });

  it('reads every key of a full group and its entries in reply order', async () => {
    // Several values arrive in an unusual form: the count '2' must read as 2, the media entry 5 as
    // the text '5', and the type label must lose its outer spaces.
    reply = () => ({
      json: {
        items: [
          {
            target_type: 'message',
            target_id: 9,
            reports_count: '2',
            exists: true,
            type_label: '  Сообщение ',
            title: 'Заголовок',
            snippet: 'Текст',
            text_hidden_reason: 'скрыто',
            attachment_note: '2 фото',
            context_label: 'Чат «Двор»',
            deep_link: '/chat/3',
            mod_status: 'hidden',
            media: ['https://x/a.jpg', 5],
            target_created_at: '2025-03-05T10:00:00Z',
            latest_at: '2025-03-06T10:00:00Z',
            author_id: 11,
            author_name: 'Иван',
            author_avatar: '/a.png',
            author_blocked: true,
            reports: [
              { reason: 'spam', comment: '   ', reporter_id: '7', reporter: 'Анна', reporter_avatar: '/b.png', at: '2025-03-06T10:00:00Z' },
              { reason: 'other', comment: ' грубо ', reporter_id: 7.5 },
            ],
          },
        ],
      },
    });
    const [g] = await ReportsApi.list('message');
    expect(g).toMatchObject({
      targetType: 'message',
      targetId: 9,
      reportsCount: 2,
      exists: true,
      typeLabel: 'Сообщение',
      title: 'Заголовок',
      snippet: 'Текст',
      textHiddenReason: 'скрыто',
      attachmentNote: '2 фото',
      contextLabel: 'Чат «Двор»',
      deepLink: '/chat/3',
      modStatus: 'hidden',
      media: ['https://x/a.jpg', '5'],
      targetCreatedAt: new Date('2025-03-05T10:00:00Z'),
      latestAt: new Date('2025-03-06T10:00:00Z'),
      authorId: 11,
      authorName: 'Иван',
      authorAvatar: '/a.png',
      authorBlocked: true,
    });
    // A blank comment becomes null, while ' грубо ' is only trimmed. The id '7' is accepted as 7,
    // but 7.5 is not a whole number and falls to 0, and a missing name becomes «Пользователь».
    // Neither entry has a status, and both count as open.
    expect(g.reports.map((r) => [r.reason, r.comment, r.reporterId, r.reporterName, r.reporterAvatar, r.at?.toISOString() ?? null, r.isOpen])).toEqual([
      ['spam', null, 7, 'Анна', '/b.png', '2025-03-06T10:00:00.000Z', true],
      ['other', 'грубо', 0, 'Пользователь', null, null, true],
    ]);
  });

  // Flags are stricter than numbers: '42' passes for an id, but only a JSON `true` passes for a
  // flag.
  it.each([
    ['the text true', 'true'],
    ['the number 1', 1],
  ])('`exists` given as %s counts as false', async (_case, exists) => {
    reply = () => ({ json: { items: [{ target_type: 'post', exists, author_blocked: exists }] } });
    const [g] = await ReportsApi.list('all');
    expect([g.exists, g.authorBlocked]).toEqual([false, false]);
  });

  // A missing or null `items` stands for an empty list. A value of another kind is an error, as
  // the next table shows.
  it.each([
    ['no items', {}],
    ['null items', { items: null }],
    ['an empty list', { items: [] }],
  ])('%s gives no groups', async (_case, json) => {
    reply = () => ({ json });
    await expect(ReportsApi.list('all')).resolves.toEqual([]);
  });

  // One malformed item or report rejects the whole list instead of being skipped, with a TypeError
  // that names the key. An `error` text wins even when `items` is a valid list. A 429 and a
  // time-out keep their own exception kinds and are not turned into ReportsApiException. The
  // wording of the time-out is left open, so any string matches there.
  it.each<[string, FakeReply, [string, string]]>([
    ['items that are no list', { json: { items: { a: 1 } } }, ['TypeError', 'items: не список']],
    ['an item that is no map', { json: { items: [1] } }, ['TypeError', 'items: элемент не объект']],
    ['reports that are no list', { json: { items: [{ reports: 'x' }] } }, ['TypeError', 'reports: не список']],
    ['a report that is null', { json: { items: [{ reports: [null] }] } }, ['TypeError', 'reports: элемент не объект']],
    ['media that are no list', { json: { items: [{ media: 'a.jpg' }] } }, ['TypeError', 'media: не список']],
    ['a reply that is a list', { json: [] }, ['TypeError', 'Ответ сервера не объект: /api/admin/reports/list?type=all']],
    ['an `error` text, trimmed', { json: { error: '  Нет прав  ', items: [] } }, ['ReportsApiException', 'Нет прав']],
    ['a 403 with a Russian message', { status: 403, body: JSON.stringify({ message: 'Нет доступа к жалобам' }) }, ['ReportsApiException', 'Нет доступа к жалобам']],
    ['a 500 without a message', { status: 500, body: '{}' }, ['ReportsApiException', 'Сервер временно недоступен. Попробуйте позже.']],
    ['a 429', { status: 429, body: '{}' }, ['RateLimitException', 'Слишком часто. Подождите немного и попробуйте снова.']],
    ['a time-out', 'timeout', ['HttpTimeoutError', expect.any(String) as unknown as string]],
  ])('%s fails the list', async (_case, r, expected) => {
    reply = () => r;
    expect(await failure(ReportsApi.list('all'))).toEqual(expected);
  });
});

describe('ReportsApi.detail', () => {
  it('takes type and id from the path when the target has none, and counts only open entries', async () => {
    // The target spells its keys in camelCase, while the reports and the outer author use
    // snake_case, so reading a detail has to cope with both.
    reply = () => ({
      json: {
        target: { exists: true, title: 'Пост', typeLabel: 'Пост', text: 'Текст поста', modStatus: 'removed', createdAt: '2025-03-01T08:00:00Z', deepLink: '/comments/post/5', contextLabel: 'Лента', textHiddenReason: 'r', attachmentNote: 'n', author: { id: '3', name: 'Иван', avatar: '/i.png', isBlocked: true } },
        reports: [
          { reason: 'spam', status: 'open', created_at: '2025-03-02T08:00:00Z', reporter: { id: 4, name: 'Анна' } },
          { reason: 'insult' },
          { reason: 'other', status: 'resolved', resolution: 'hidden', resolution_note: ' ок ', resolved_by_name: 'Админ', reporter: null },
        ],
        author: { id: 3, name: ' ', city: 'Тверь', is_blocked: true, history: { total: '5', upheld: 2, dismissed: 'x' } },
      },
    });
    const detail = await ReportsApi.detail('post', 5);
    expect(sent()).toEqual([{ method: 'GET', path: '/api/admin/reports/target/post/5', body: undefined }]);
    // The count is 2 out of three entries: the 'open' one and the one without a status are
    // counted, the 'resolved' one is not. The target's own `reports` stays empty, because in a
    // detail the entries sit beside the target.
    expect(detail.target).toMatchObject({
      targetType: 'post',
      targetId: 5,
      reportsCount: 2,
      exists: true,
      typeLabel: 'Пост',
      title: 'Пост',
      snippet: 'Текст поста',
      modStatus: 'removed',
      deepLink: '/comments/post/5',
      contextLabel: 'Лента',
      textHiddenReason: 'r',
      attachmentNote: 'n',
      targetCreatedAt: new Date('2025-03-01T08:00:00Z'),
      authorId: 3,
      authorName: 'Иван',
      authorAvatar: '/i.png',
      authorBlocked: true,
      reports: [],
    });
    // A null reporter reads the same as a missing one: id 0 and the default name. The resolution
    // fields are filled for the resolved entry alone.
    expect(detail.reports.map((r) => [r.reason, r.reporterId, r.reporterName, r.at?.toISOString() ?? null, r.isOpen, r.resolution, r.resolutionNote, r.resolvedByName])).toEqual([
      ['spam', 4, 'Анна', '2025-03-02T08:00:00.000Z', true, null, null, null],
      ['insult', 0, 'Пользователь', null, true, null, null, null],
      ['other', 0, 'Пользователь', null, false, 'hidden', 'ок', 'Админ'],
    ]);
    // The outer author is read on its own and borrows nothing from the target's author: its blank
    // name becomes «Пользователь», although the target says «Иван». In the history '5' reads as 5,
    // while 'x' falls to 0.
    expect(detail.author).toEqual({
      id: 3,
      name: 'Пользователь',
      avatar: null,
      city: 'Тверь',
      isBlocked: true,
      history: { total: 5, upheld: 2, dismissed: 0 },
    });
  });

  it('keeps the type and id the target names, and reads no author when there is none', async () => {
    // The reply wins over the arguments here: post 5 was asked for and comment 77 is what the
    // record names. An outer `author` that is mere text reads as no author and does not fail the
    // call.
    reply = () => ({ json: { target: { type: 'comment', id: 77 }, author: 'Иван' } });
    const detail = await ReportsApi.detail('post', 5);
    expect([detail.target.targetType, detail.target.targetId, detail.target.authorId, detail.target.reportsCount]).toEqual(['comment', 77, null, 0]);
    expect(detail.author).toBeNull();
    expect(detail.reports).toEqual([]);
  });

  // Nested values are strict where the outer author is lenient. A null reporter is accepted in the
  // test above, but a text in its place rejects the whole detail.
  it.each<[string, unknown, string]>([
    ['a target that is no map', { target: [1] }, 'target: не объект'],
    ['a reporter that is no map', { reports: [{ reporter: 'Анна' }] }, 'reporter: не объект'],
    ['a target author that is no map', { target: { author: 5 } }, 'author: не объект'],
    ['reports that are no list', { reports: {} }, 'reports: не список'],
  ])('%s fails with a type error', async (_case, json, message) => {
    reply = () => ({ json });
    expect(await failure(ReportsApi.detail('post', 5))).toEqual(['TypeError', message]);
  });

  // The type and the id both become path segments, so each is checked first. 'all' is a valid
  // filter for `list` but names no target; 1.5 and NaN fail on the id alone, since 'post' is a
  // known type.
  it.each<[string, number]>([
    ['evil', 5],
    ['../users', 5],
    ['all', 5],
    ['post/../../users', 5],
    ['post', 1.5],
    ['post', Number.NaN],
  ])('refuses the target %s/%s before any request', async (type, id) => {
    await expect(ReportsApi.detail(type, id)).rejects.toBeInstanceOf(TypeError);
    await expect(ReportsApi.act(type, id, ReportAction.hide)).rejects.toBeInstanceOf(TypeError);
    // The empty log shows that the check runs before anything is sent, for reading and for acting
    // alike. A rejection alone would not prove that.
    expect(apiRequests(d)).toEqual([]);
  });
});

describe('ReportsApi.act', () => {
  // A note or reason is trimmed, and left out of the body when blank or missing, so a bare
  // decision posts {} and not a null or empty text. The segment is the action's wire form:
  // `blockAuthor` goes out as 'block-author'.
  it.each<[string, ReportAction, string | null | undefined, string | null | undefined, string, unknown]>([
    ['a blank note posts {}', ReportAction.dismiss, '   ', undefined, 'dismiss', {}],
    ['no note posts {}', ReportAction.hide, null, null, 'hide', {}],
    ['a note is trimmed', ReportAction.remove, '  дубль ', null, 'remove', { note: 'дубль' }],
    ['a warning with a note', ReportAction.warn, 'мат', null, 'warn', { note: 'мат' }],
    ['a block sends its reason', ReportAction.blockAuthor, null, ' спам ', 'block-author', { reason: 'спам' }],
  ])('%s', async (_case, action, note, reason, segment, body) => {
    // Needed for the call to resolve at all: the default {} reply counts as unconfirmed.
    reply = () => ({ json: { success: true } });
    await ReportsApi.act('message', 12, action, note, reason);
    expect(sent()).toEqual([{ method: 'POST', path: `/api/admin/reports/target/message/12/${segment}`, body }]);
  });

  // Only a JSON `true` under `success` confirms an action; anything less ends in
  // `NOT_CONFIRMED_TEXT`. A non-blank `error` overrides even `success: true`, while a blank one is
  // ignored. On a 400 the machine code 'reason_required' is not passed on as the message, and a
  // general text appears instead. A lost connection comes through as the plain error it was.
  it.each<[string, FakeReply, [string, string]]>([
    ['`success` as the text true', { json: { success: 'true' } }, ['ReportsApiException', NOT_CONFIRMED_TEXT]],
    ['an empty object', { json: {} }, ['ReportsApiException', NOT_CONFIRMED_TEXT]],
    ['an empty body', { status: 200, body: '' }, ['ReportsApiException', NOT_CONFIRMED_TEXT]],
    ['`success` false', { json: { success: false } }, ['ReportsApiException', NOT_CONFIRMED_TEXT]],
    ['an `error` with `success` true', { json: { success: true, error: '  Нет прав  ' } }, ['ReportsApiException', 'Нет прав']],
    ['a blank `error` with `success` false', { json: { success: false, error: '   ' } }, ['ReportsApiException', NOT_CONFIRMED_TEXT]],
    ['a 500 without a message', { status: 500, body: '' }, ['ReportsApiException', 'Сервер временно недоступен. Попробуйте позже.']],
    ['a 403 with a Russian message', { status: 403, body: JSON.stringify({ message: 'Модератор не может заблокировать администратора' }) }, ['ReportsApiException', 'Модератор не может заблокировать администратора']],
    ['a 400 with a machine code only', { status: 400, body: JSON.stringify({ error: 'reason_required' }) }, ['ReportsApiException', 'Не удалось выполнить запрос']],
    ['a lost connection', new Error('offline'), ['Error', 'offline']],
  ])('%s fails', async (_case, r, expected) => {
    reply = () => r;
    expect(await failure(ReportsApi.act('post', 1, ReportAction.dismiss))).toEqual(expected);
  });
});
