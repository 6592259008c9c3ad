/*
 * Exercises the console's legal document routes: who may read and save, what a save changes, and
 * which input is refused. Results are checked both through the API replies and by reading the
 * tables directly. Tests of refused saves take the stored row beforehand and compare it
 * afterwards, so a refusal that still wrote something would fail.
 */
import { describe, expect, it } from 'vitest';
import { ADMIN_ID, IVAN_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-legal-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);

interface Doc {
  kind: string;
  title: string;
  content: string;
}

/**
 * Sent with an empty token: the current set can be read without signing in.
 */
const current = async () => (await call('GET', '/api/legal/current', '')).json as { currentVersion: number; documents: Doc[] };
/**
 * Reads the row of the highest version straight from the table, so the comparison doesn't depend
 * on the routes under test.
 */
const stored = (kind: string) => standIn.db.prepare('SELECT title, content FROM legal_documents WHERE kind = ? ORDER BY version DESC').get(kind);
const save = (token: string, body: Record<string, unknown>) => call('POST', '/api/admin/legal', token, body);

describe('console legal documents', () => {
  it('gives staff the current set and refuses everybody else', async () => {
    const reply = await call('GET', '/api/admin/legal', standIn.moderator);
    expect(reply.status).toBe(200);
    const kinds = (reply.json as { documents: Doc[] }).documents.map((d) => d.kind);
    // Only the presence of these three kinds is required; further kinds and another order are
    // accepted.
    expect(kinds).toEqual(expect.arrayContaining(['tos', 'privacy', 'consent_pd']));
    // A signed-in user without the role gets 403, while a request without a token gets 401.
    expect((await call('GET', '/api/admin/legal', standIn.ivan)).status).toBe(403);
    expect((await call('GET', '/api/admin/legal', '')).status).toBe(401);
  });

  // These rows are built while the tests are being collected, so each token is wrapped in a
  // function and read only when its test runs.
  it.each([
    ['a plain user', () => standIn.ivan, 403, 'Нет доступа'],
    ['a moderator', () => standIn.moderator, 403, 'Это может сделать только администратор'],
  ])('refuses a save by %s and keeps the text', async (_who, token, status, text) => {
    const before = stored('tos');
    // The body is a valid one, so only the caller's role can cause the refusal.
    const reply = await save(token(), { kind: 'tos', title: 'Правила', content: 'Новый текст' });
    expect(reply.status).toBe(status);
    expect(JSON.stringify(reply.json)).toContain(text);
    expect(stored('tos')).toEqual(before);
  });

  it('updates the current version in place, so users who accepted it are not asked again; the actor is the token\'s', async () => {
    const before = await current();
    // Counted so that the test also notices if a save removed or added acceptances.
    const acceptances = standIn.db.prepare('SELECT COUNT(*) AS n FROM legal_acceptances').get();
    const content = '\n# Политика\n\nТекст с пустыми строками вокруг.\n\n';
    // The padded title must come back trimmed, the content unchanged, and the foreign adminId
    // ignored: the audit entry below has to name the signed-in administrator.
    const reply = await save(standIn.admin, { kind: 'privacy', title: '  Политика конфиденциальности  ', content, adminId: String(IVAN_ID) });
    expect(reply).toEqual({ status: 200, json: { success: true } });

    const after = await current();
    expect(after.currentVersion).toBe(before.currentVersion);
    expect(after.documents.find((d) => d.kind === 'privacy')).toEqual({ kind: 'privacy', title: 'Политика конфиденциальности', content });
    // The same kinds in the same order show that the save replaced a document of the set and
    // didn't add one.
    expect(after.documents.map((d) => d.kind)).toEqual(before.documents.map((d) => d.kind));
    expect(standIn.db.prepare('SELECT COUNT(*) AS n FROM legal_acceptances').get()).toEqual(acceptances);
    // Иван accepted this version before the edit and still passes the legal gate.
    expect((await call('GET', '/api/platform/news', standIn.ivan)).status).toBe(200);

    // The first entry is taken as the newest, so nothing else that is audited may happen between
    // the save and this read.
    const audit = ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
    expect(audit).toMatchObject({ action: 'legal_update', admin_id: ADMIN_ID, target_type: 'legal', details: 'privacy: Политика конфиденциальности' });
  });

  // Each row breaks a single rule and keeps the other fields valid, so the exact message shows
  // which check answered.
  it.each([
    ['an unknown kind', { kind: 'rules', title: 'Т', content: 'Т' }, 'Неизвестный вид документа'],
    ['no kind', { title: 'Т', content: 'Т' }, 'Не указано поле «kind»'],
    ['a blank title', { kind: 'tos', title: '   ', content: 'Т' }, 'Введите заголовок документа'],
    ['a title over 200 characters', { kind: 'tos', title: 'ж'.repeat(201), content: 'Т' }, 'Заголовок длиннее 200 символов'],
    ['a blank text', { kind: 'tos', title: 'Т', content: ' \n ' }, 'Введите текст документа'],
    ['a text over 100 000 characters', { kind: 'tos', title: 'Т', content: '😀'.repeat(100_001) }, 'Текст длиннее 100 000 символов'],
    ['a text that is no text', { kind: 'tos', title: 'Т', content: 5 }, 'Поле «content» должно быть строкой'],
  ])('refuses %s with a Russian text and keeps the document', async (_case, body, text) => {
    const before = stored('tos');
    const reply = await save(standIn.admin, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toBe(text);
    expect(stored('tos')).toEqual(before);
  });

  it('counts characters, not code units, against the bound', async () => {
    // This emoji takes two UTF-16 code units, so the text has a length of 200 000 but 100 000
    // characters. A check on length would refuse it, while the table above covers the refusal at
    // 100 001.
    const content = '😀'.repeat(100_000);
    expect((await save(standIn.admin, { kind: 'consent_pd', title: 'Согласие', content })).status).toBe(200);
    expect(stored('consent_pd')).toEqual({ title: 'Согласие', content });
  });
});
