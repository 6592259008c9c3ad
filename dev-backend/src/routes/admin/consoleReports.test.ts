/*
 * Follows complaints from the user who sends one to the decision in the console. `report` files a
 * complaint through the users' own route, `groupOf` finds it among the open ones, `act` decides
 * it, and `detail` reads the target with its decided complaints. Decisions are also checked in the
 * message rows, the audit log and the person's access. The tests share one database, and some
 * complaints stay open on purpose, so later tests see them in the list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { REMOVED_TEXT } from '../../admin/complaintTargets';
import { ADMIN_ID, ANNA_ID, IVAN_ID, useConsoleStandIn } from './consoleTestKit';
import { COMMUNITY_DELETE_REFUSED } from './reports';

const standIn = useConsoleStandIn('console-reports-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
const PRIVATE_ROOM = 1;

const send = async (token: string, content: string) =>
  ((await call('POST', '/api/messages/send', token, { roomId: PRIVATE_ROOM, content })).json as { id: number }).id;
const report = (token: string, targetType: string, targetId: number, reason: string, comment?: string) =>
  call('POST', '/api/reports', token, { targetType, targetId, reason, comment });

interface Group { target_type: string; target_id: number; reports_count: number; reports: Array<Record<string, unknown>>; [key: string]: unknown }
const list = async (type = 'all') => ((await call('GET', `/api/admin/reports/list?type=${type}`, standIn.moderator)).json as { items: Group[] }).items;
/**
 * Compares type and id together, because a message and a user may have the same id. `undefined`
 * means the target has no open complaint, which the tests use as proof of a decision.
 */
const groupOf = async (type: string, id: number) => (await list()).find((g) => g.target_type === type && g.target_id === id);
interface Detail {
  target: Record<string, unknown>;
  reports: Array<{ status: string; resolution: string | null; resolution_note: string | null; resolved_by_name: string | null }>;
  author: { id: number; is_blocked: boolean; history: Record<string, number> } | null;
}
const detail = async (type: string, id: number) => (await call('GET', `/api/admin/reports/target/${type}/${id}`, standIn.admin)).json as Detail;
const act = (type: string, id: number, action: string, body: unknown = {}) =>
  call('POST', `/api/admin/reports/target/${type}/${id}/${action}`, standIn.admin, body);
/**
 * Reads the stored text past the API. It needs the row to exist, so its use after 'remove' also
 * shows that a removed message keeps its row.
 */
const contentOf = (id: number) => (standIn.db.prepare('SELECT content FROM messages WHERE id = ?').get(id) as { content: string }).content;

/**
 * Filled once before the tests. No test decides this complaint, so it stays open for the whole
 * file.
 */
let spam: number;

beforeAll(async () => {
  spam = await send(standIn.ivan, 'Продаю мёд, переводите предоплату');
  // The blanks around the comment are there to be trimmed; the group below shows 'навязчиво'.
  expect((await report(standIn.anna, 'message', spam, 'spam', '  навязчиво  ')).status).toBe(200);
});

describe('console complaints', () => {
  it('groups open complaints by target with the target\'s preview and its author', async () => {
    const group = await groupOf('message', spam);
    expect(group).toEqual({
      target_type: 'message', target_id: spam, reports_count: 1, exists: true, type_label: 'Сообщение',
      title: null, snippet: 'Продаю мёд, переводите предоплату', text_hidden_reason: null, attachment_note: null,
      context_label: 'Личный чат', deep_link: `/chat/${PRIVATE_ROOM}`, mod_status: null, media: [],
      target_created_at: expect.any(String), latest_at: expect.any(String),
      author_id: IVAN_ID, author_name: 'Иванов Иван Иванович', author_avatar: null, author_blocked: false,
      reports: [{ reason: 'spam', comment: 'навязчиво', reporter_id: ANNA_ID, reporter: 'Петрова Анна Сергеевна', reporter_avatar: null, at: expect.any(String) }],
    });
    expect((await list('message')).map((g) => g.target_id)).toContain(spam);
    expect(await list('post')).not.toContainEqual(expect.objectContaining({ target_id: spam, target_type: 'message' }));
    expect((await call('GET', '/api/admin/reports/list?type=story', standIn.admin)).status).toBe(400);
    // The counter goes by target, not by complaint: a message with two open complaints adds 1
    // here, as it does to the list.
    expect(((await call('GET', '/api/admin/stats', standIn.admin)).json as { moderation: { reports: number } }).moderation.reports)
      .toBe((await list()).length);
  });

  // The encoded slash in the path-like type decodes to '../users', which must be treated as just
  // another unknown type. Unknown types, unknown actions and targets without complaints give 404;
  // only the malformed id gives 400.
  it.each([
    ['a type outside the console\'s ids', '/api/admin/reports/target/story/1', 404],
    ['a path-like type', `/api/admin/reports/target/..%2Fusers/${IVAN_ID}`, 404],
    ['an id that is no number', '/api/admin/reports/target/message/abc', 400],
    ['a target nobody reported', `/api/admin/reports/target/user/${ADMIN_ID}`, 404],
    ['an unknown action', `/api/admin/reports/target/user/${IVAN_ID}/ban`, 404],
  ])('refuses %s', async (_case, path, status) => {
    const method = path.endsWith('/ban') ? 'POST' : 'GET';
    expect((await call(method, path, standIn.admin, method === 'POST' ? {} : undefined)).status).toBe(status);
  });

  it('hides a message for people and brings it back when the complaints are dismissed', async () => {
    const id = await send(standIn.ivan, 'Грубое слово');
    await report(standIn.anna, 'message', id, 'insult');
    expect(await act('message', id, 'hide', { note: '  грубость  ' })).toEqual({ status: 200, json: { success: true } });
    // Hiding replaces the text in the message row itself, so the original has to be kept
    // elsewhere: staff still see it in `detail`, and dismissing needs it to restore the message.
    expect(contentOf(id)).toBe('Сообщение скрыто модератором');
    expect(await groupOf('message', id)).toBeUndefined();
    const hidden = await detail('message', id);
    expect(hidden.target).toMatchObject({ type: 'message', id, exists: true, modStatus: 'hidden', text: 'Грубое слово' });
    expect(hidden.reports).toEqual([expect.objectContaining({
      status: 'resolved', resolution: 'hidden', resolution_note: 'грубость', resolved_by_name: 'Кузнецов Дмитрий Павлович',
    })]);
    const audit = ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
    expect(audit).toMatchObject({ action: 'hide_content', admin_id: ADMIN_ID, target_type: 'message', target_id: id, details: 'грубость' });

    // The complaint is already resolved at this point. Dismissing still works on such a target and
    // undoes the hiding.
    expect((await act('message', id, 'dismiss')).status).toBe(200);
    expect(contentOf(id)).toBe('Грубое слово');
    expect((await detail('message', id)).target.modStatus).toBeNull();
  });

  it('decides every open complaint of the target, and only those, and counts them in the author\'s history', async () => {
    const id = await send(standIn.ivan, 'Реклама окон');
    await report(standIn.anna, 'message', id, 'spam');
    await report(standIn.ivan, 'user', ANNA_ID, 'insult');
    const outsiderId = standIn.outsiderId;
    // The message is in a private room, so the outsider is made a member before complaining about
    // it. This gives the message a second complaint from another person.
    standIn.db.prepare('INSERT INTO room_members (room_id, user_id) VALUES (?, ?)').run(PRIVATE_ROOM, outsiderId);
    await report(standIn.outsider, 'message', id, 'other', 'Надоело');
    expect((await groupOf('message', id))?.reports_count).toBe(2);
    const before = (await detail('message', id)).author!.history;

    expect(await act('message', id, 'remove')).toEqual({ status: 200, json: { success: true } });
    expect(contentOf(id)).toBe(`Сообщение ${REMOVED_TEXT.toLowerCase()}`);
    const removed = await detail('message', id);
    expect(removed.reports.map((r) => [r.status, r.resolution])).toEqual([['resolved', 'removed'], ['resolved', 'removed']]);
    expect(removed.target).toMatchObject({ modStatus: 'removed', text: null, textHiddenReason: 'Текст удалён модератором' });
    // `upheld` counts complaints, not decisions: one removal settled two of them, so it grows by
    // 2. The comparison with `before` allows for what earlier tests added to this author.
    expect(removed.author).toMatchObject({ id: IVAN_ID, history: { ...before, upheld: before.upheld + 2 } });
    // The complaint about another target stays open; dismissing a removed message does not bring it back.
    expect((await groupOf('user', ANNA_ID))?.reports_count).toBe(1);
    expect((await act('message', id, 'dismiss')).status).toBe(200);
    expect(contentOf(id)).toBe(`Сообщение ${REMOVED_TEXT.toLowerCase()}`);
    // Hiding is also accepted after removal.
    expect((await act('message', id, 'hide')).status).toBe(200);
  });

  it('removes a reported community for an administrator as the catalogue deletes it, logged with its name', async () => {
    const id = Number(standIn.db.prepare("INSERT INTO communities (name, owner_id, created_at) VALUES ('Финансовая пирамида', ?, ?)")
      .run(IVAN_ID, new Date().toISOString()).lastInsertRowid);
    standIn.db.prepare("INSERT INTO community_members (community_id, user_id, role, joined_at) VALUES (?, ?, 'owner', ?)").run(id, IVAN_ID, new Date().toISOString());
    standIn.db.prepare("INSERT INTO reports (reporter_id, target_type, target_id, reason, created_at) VALUES (?, 'community', ?, 'spam', ?)")
      .run(ANNA_ID, id, new Date().toISOString());
    const exists = () => standIn.db.prepare('SELECT 1 AS ok FROM communities WHERE id = ?').get(id) !== undefined;

    // A moderator is refused before anything changes; hiding stays theirs.
    const byModerator = await call('POST', `/api/admin/reports/target/community/${id}/remove`, standIn.moderator, {});
    expect(byModerator).toMatchObject({ status: 403, json: { message: COMMUNITY_DELETE_REFUSED } });
    // The community and its complaint must both be untouched, so the role has to be checked before
    // either is changed.
    expect([exists(), (await groupOf('community', id))?.reports_count]).toEqual([true, 1]);

    expect(await act('community', id, 'remove', { note: ' мошенники ' })).toEqual({ status: 200, json: { success: true } });
    expect(exists()).toBe(false);
    expect(await groupOf('community', id)).toBeUndefined();
    // The complaints outlive their target: with the community's row gone, the detail still
    // answers, reports `exists: false` and keeps the resolution with its trimmed note.
    const gone = await detail('community', id);
    expect(gone.target).toMatchObject({ exists: false });
    expect(gone.reports.map((r) => [r.status, r.resolution, r.resolution_note])).toEqual([['resolved', 'removed', 'мошенники']]);
    const audit = ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
    // The details join the name and the note. The name has to be read before the row is deleted,
    // since afterwards it cannot be looked up.
    expect(audit).toMatchObject({ action: 'delete_community', admin_id: ADMIN_ID, target_type: 'community', target_id: id, details: 'Финансовая пирамида — мошенники' });
    // There is nothing left to remove, yet the target is known from its complaint, so this is 409
    // and not 404.
    expect((await act('community', id, 'remove')).status).toBe(409);
  });

  it('treats a person as a target that can be warned or blocked but not hidden', async () => {
    const target = await standIn.person('+7 900 555-40-21');
    await report(standIn.anna, 'user', target.id, 'insult', 'Хамит');
    for (const action of ['hide', 'remove']) {
      expect((await act('user', target.id, action)).json).toMatchObject({ message: 'Человека нельзя скрыть или удалить — предупредите или заблокируйте его' });
    }
    expect((await act('user', target.id, 'warn', { note: 'первый раз' })).status).toBe(200);
    const notes = (await call('GET', '/api/notifications', target.accessToken)).json as unknown;
    // Searches the whole answer as text, so the check does not depend on which field holds the
    // title.
    expect(JSON.stringify(notes)).toContain('Предупреждение модератора');

    // The warning settled the first complaint, so the block needs a new one to decide.
    await report(standIn.ivan, 'user', target.id, 'spam');
    // A blank reason counts as missing, and a note does not replace it, because the reason is what
    // the person is shown.
    for (const body of [{}, { reason: '   ' }, { note: 'без причины' }]) {
      expect(await act('user', target.id, 'block-author', body)).toEqual({
        status: 400, json: { error: 'reason_required', message: 'Напишите причину — она уйдёт человеку' },
      });
    }
    expect((await act('user', target.id, 'block-author', { reason: 'x'.repeat(501) })).status).toBe(400);
    // The refused requests must leave the account usable. Once the block goes through, the same
    // access token gets 401, so a block takes effect without waiting for a new sign-in.
    expect((await call('GET', '/api/me', target.accessToken)).status).toBe(200);
    expect((await act('user', target.id, 'block-author', { reason: ' Оскорбления соседей ' })).status).toBe(200);
    expect((await call('GET', '/api/me', target.accessToken)).status).toBe(401);
    const decided = await detail('user', target.id);
    expect(decided.target.modStatus).toBe('blocked');
    expect(decided.author?.is_blocked).toBe(true);
    // Newest complaint first. The block settles only the open complaint from Ivan; the one already
    // decided as a warning keeps its own resolution and note.
    expect(decided.reports.map((r) => [r.resolution, r.resolution_note])).toEqual([
      ['author_blocked', 'Оскорбления соседей'], ['warned', 'первый раз'],
    ]);
    expect((await call('GET', '/api/admin/blocked', standIn.admin)).json).toMatchObject({
      users: expect.arrayContaining([expect.objectContaining({ id: target.id, block_reason: 'Оскорбления соседей' })]),
    });
  });

  it('limits the note to 500 characters and gives in-app paths as links', async () => {
    const id = await send(standIn.ivan, 'Ещё одно');
    await report(standIn.anna, 'message', id, 'spam');
    expect((await act('message', id, 'dismiss', { note: 'я'.repeat(501) })).status).toBe(400);
    // A note one character too long refuses the whole decision, so the complaint is still open.
    expect((await groupOf('message', id))?.reports_count).toBe(1);
    // Goes over every open group, whichever test or seed it came from. A target may have no link,
    // but a given one must be a path inside the app that ends in a number, such as /chat/1.
    for (const group of await list()) {
      if (group.deep_link !== null) expect(group.deep_link).toMatch(/^\/(chat|board|community|user|comments\/(post|pravlenie|platform))\/\d+$/);
    }
  });

  // The console's field stops at 500 characters; one outside the basic plane is still one character.
  it.each([
    ['a note of 500 such characters', 'dismiss', 'note', 500, 200, '+7 900 555-41-01'],
    ['a note of 501', 'dismiss', 'note', 501, 400, '+7 900 555-41-02'],
    ['a block reason of 500 such characters', 'block-author', 'reason', 500, 200, '+7 900 555-41-03'],
  ])('counts characters, not UTF-16 units: %s', async (_case, action, key, length, status, phone) => {
    // Each row has its own phone and so its own person, which keeps the block in the last row away
    // from the others.
    const author = await standIn.person(phone);
    const id = await send(standIn.ivan, 'Ещё одно');
    // A note is tested by dismissing a complaint about the message, a block reason by blocking the
    // new person, so the complaint has to name the matching target.
    await report(standIn.anna, action === 'dismiss' ? 'message' : 'user', action === 'dismiss' ? id : author.id, 'spam');
    const target = action === 'dismiss' ? ['message', id] as const : ['user', author.id] as const;
    // This emoji takes two UTF-16 units, so 500 of them have a `length` of 1000 in JavaScript and
    // must still pass; 501 must not.
    expect((await act(target[0], target[1], action, { [key]: '😀'.repeat(length) })).status).toBe(status);
  });

  it('does not block an erased account from a complaint, and leaves its complaints open', async () => {
    const person = await standIn.person('+7 900 555-40-77');
    await report(standIn.anna, 'user', person.id, 'insult');
    expect((await call('POST', '/api/admin/delete', standIn.admin, { userId: String(person.id) })).status).toBe(200);
    // The reason is valid, so the refusal can be put down to the erased account and not to a
    // missing field.
    expect(await act('user', person.id, 'block-author', { reason: 'Хамство' })).toEqual({
      status: 409, json: { error: 'account_deleted', message: 'Аккаунт удалён' },
    });
    expect(standIn.db.prepare('SELECT blocked_at FROM users WHERE id = ?').get(person.id)).toEqual({ blocked_at: null });
    // The refusal comes before the complaint is settled, so it still waits for another decision.
    expect((await groupOf('user', person.id))?.reports_count).toBe(1);
  });
});
