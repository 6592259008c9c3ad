import { afterEach, describe, expect, it } from 'vitest';
import { ADMIN_ID, ANNA_ID, IVAN_ID, MODERATOR_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-contact-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
/**
 * The query is appended as it is, so it must bring its own question mark.
 */
const list = async (query = '') =>
  ((await call('GET', `/api/admin/contact-requests${query}`, standIn.moderator)).json as { data: Array<Record<string, unknown>> }).data;

/**
 * Appended to each subject, so the first write of 'Не открывается карта' is stored as 'Не
 * открывается карта 1'. That is why the listing test matches only the start of the subject.
 */
let written = 0;
/** A request by the given demo user (their token), with a subject of its own; its id. */
async function write(token: string, subject: string): Promise<number> {
  written += 1;
  const reply = await call('POST', '/api/contact', token, { subject: `${subject} ${written}`, body: 'Подробности обращения' });
  expect(reply.status).toBe(200);
  return (reply.json as { request: { id: number } }).request.id;
}

/** A request put straight into the file, past the hourly limit of the routes. */
const stored = (userId: number) => Number(standIn.db.prepare(
  "INSERT INTO contact_requests (user_id, subject, body, status, created_at, updated_at) VALUES (?, 'Тема', 'Текст обращения', 'new', ?, ?)",
).run(userId, new Date().toISOString(), new Date().toISOString()).lastInsertRowid);

// The hook also runs after a failed test, so sockets opened there do not stay connected and
// receive the events of the next one.
afterEach(() => standIn.kit.closeSockets());

describe('console requests to the administration', () => {
  // The update carries a valid status, so the 403 comes from the role check and not from the body.
  it.each([
    ['GET', '/api/admin/contact-requests', undefined],
    ['POST', '/api/admin/contact-requests/1/update', { status: 'closed' }],
  ])('refuses a plain user on %s %s', async (method, path, body) => {
    expect((await call(method, path, standIn.ivan, body)).status).toBe(403);
  });

  it('lists every request newest first with its author, and by status', async () => {
    const seeded = await list();
    // Sorting the statuses makes this a check of the seeded set alone; the order of the list is
    // tested further down.
    expect(seeded.map((r) => r.status).sort()).toEqual(['closed', 'in_progress', 'new', 'new']);
    const id = await write(standIn.anna, 'Не открывается карта');
    const all = await list();
    expect(all[0]).toEqual({
      id, user_id: ANNA_ID, user_name: 'Петрова Анна Сергеевна', user_avatar: null, user_phone: expect.any(String),
      subject: expect.stringMatching(/^Не открывается карта/), body: 'Подробности обращения', attachments: [], status: 'new',
      admin_note: null, created_at: expect.any(String), updated_at: expect.any(String),
    });
    // ISO timestamps in one format sort as text in time order, so a reversed ascending copy is the
    // newest-first order. Requests with equal timestamps cannot upset it, since only the
    // timestamps are compared.
    expect(all.map((r) => r.created_at)).toEqual([...all.map((r) => r.created_at as string)].sort().reverse());
    for (const status of ['new', 'in_progress', 'closed']) {
      const some = await list(`?status=${status}`);
      // Needed before the next check, because every() is true for an empty list.
      expect(some.length).toBeGreaterThan(0);
      expect(some.every((r) => r.status === status)).toBe(true);
    }
    expect((await call('GET', '/api/admin/contact-requests?status=open', standIn.admin)).status).toBe(400);
  });

  it('moves a request, tells its author live, keeps the note for them and logs the token\'s actor', async () => {
    const id = await write(standIn.ivan, 'Вопрос про оплату');
    // The author connects before the first update, so both events can be counted from zero.
    const author = await standIn.kit.device(standIn.ivan);
    const update = (token: string, body: unknown) => call('POST', `/api/admin/contact-requests/${id}/update`, token, body);

    // adminId names the administrator while the token is the moderator's; the audit entry must
    // follow the token.
    const moved = await update(standIn.moderator, { status: 'in_progress', adminId: String(ADMIN_ID) });
    expect(moved.status).toBe(200);
    expect(moved.json).toMatchObject({ success: true, request: { id, user_id: IVAN_ID, status: 'in_progress' } });
    expect(await newestAudit()).toMatchObject({ action: 'update_contact_request', admin_id: MODERATOR_ID, target_type: 'contact_request', target_id: id, details: 'in_progress' });
    // The event travels over the socket separately from the HTTP reply, so it may arrive after the
    // reply and has to be waited for.
    await standIn.kit.until(() => author.of('contactRequestUpdated').length === 1);
    // An exact comparison: an update without a note must not send admin_note at all, not even as
    // null, or the author's client could take the note as cleared.
    expect(author.of('contactRequestUpdated')[0]).toEqual({ id, status: 'in_progress', updated_at: expect.any(String) });

    expect((await update(standIn.admin, { status: 'closed', admin_note: '  Исправили  ' })).status).toBe(200);
    await standIn.kit.until(() => author.of('contactRequestUpdated').length === 2);
    expect(author.of('contactRequestUpdated')[1]).toMatchObject({ id, status: 'closed', admin_note: 'Исправили' });
    expect(await newestAudit()).toMatchObject({ admin_id: ADMIN_ID, target_id: id, details: 'closed' });
    // A later move without a note leaves the author's answer in place.
    expect((await update(standIn.admin, { status: 'new' })).status).toBe(200);
    const mine = (await call('GET', '/api/contact/my', standIn.ivan)).json as { data: Array<Record<string, unknown>> };
    expect(mine.data.find((r) => r.id === id)).toMatchObject({ status: 'new', admin_note: 'Исправили' });
  });

  // The second case has a valid note but no status, so a note cannot be changed alone. The last
  // note has 2001 letters, one more than ADMIN_NOTE_MAX allows.
  it.each([
    ['an unknown status', '/update', { status: 'lost' }, 400],
    ['no status', '/update', { admin_note: 'Ответ' }, 400],
    ['a note that is no text', '/update', { status: 'closed', admin_note: 5 }, 400],
    ['a note over its bound', '/update', { status: 'closed', admin_note: 'я'.repeat(2001) }, 400],
  ])('refuses %s', async (_case, suffix, body, status) => {
    // The request exists, so the refusal is down to the body and not to a missing row.
    const id = stored(IVAN_ID);
    expect((await call('POST', `/api/admin/contact-requests/${id}${suffix}`, standIn.admin, body)).status).toBe(status);
  });

  it('answers 404 for an unknown request and 400 for an id that is no number', async () => {
    expect((await call('POST', '/api/admin/contact-requests/999999/update', standIn.admin, { status: 'closed' })).status).toBe(404);
    // The path decodes to '1 OR 1', which must be refused whole, not read as the number 1.
    expect((await call('POST', '/api/admin/contact-requests/1%20OR%201/update', standIn.admin, { status: 'closed' })).status).toBe(400);
  });

  it('tells every connected staff account of a new request in the console\'s shape, and no plain user', async () => {
    const admin = await standIn.kit.device(standIn.admin);
    const moderator = await standIn.kit.device(standIn.moderator);
    const plain = await standIn.kit.device(standIn.ivan);
    const id = await write(standIn.anna, 'Пропал чат');
    await standIn.kit.until(() => admin.of('contactRequestCreated').length === 1 && moderator.of('contactRequestCreated').length === 1);
    expect(admin.of('contactRequestCreated')[0]).toMatchObject({ id, user_id: ANNA_ID, user_name: 'Петрова Анна Сергеевна', status: 'new', attachments: [] });
    // An event that should not come cannot be waited for. Awaiting the answer to a join on the
    // same socket gives a wrongly sent one time to arrive before the list is checked.
    await plain.ask('joinRoom', 999999);
    expect(plain.of('contactRequestCreated')).toEqual([]);
  });
});
