import { beforeAll, describe, expect, it } from 'vitest';
import { SYSTEM_ACCOUNT_ID } from '../../users/systemAccount';
import { ADMIN_ID, ANNA_ID, IVAN_ID, useConsoleStandIn } from './consoleTestKit';

const standIn = useConsoleStandIn('console-mailings-');
const call = (method: string, path: string, token: string, body?: unknown) => standIn.kit.call(method, path, token, body);
/**
 * Takes element 0, so it relies on the log answering newest first. Call it right after the action
 * under test, before another logged action.
 */
const newestAudit = async () => ((await call('GET', '/api/admin/audit-log', standIn.admin)).json as Array<Record<string, unknown>>)[0];
const db = () => standIn.db;

/**
 * Writes the row directly, so a test can store states such as a blocked account or an address with
 * blanks around it. `over` is spread last and wins over the defaults. Its keys are the parameter
 * names after @ (`news`, `blocked`), not the column names.
 */
const insertUser = (phone: string, name: string, over: Record<string, unknown> = {}) => Number(db().prepare(
  `INSERT INTO users (phone, name, email, city, email_news_consent, email_ads_consent, blocked_at, deleted_at, created_at)
   VALUES (@phone, @name, @email, @city, @news, @ads, @blocked, @deleted, @at)`,
).run({ phone, name, email: null, city: null, news: 0, ads: 0, blocked: null, deleted: null, at: new Date().toISOString(), ...over }).lastInsertRowid);

beforeAll(() => {
  // The platform's own account is the sender of chat mailings.
  db().prepare("INSERT OR IGNORE INTO users (id, phone, name, created_at) VALUES (?, 'system:mailings', 'Система', ?)")
    .run(SYSTEM_ACCOUNT_ID, new Date().toISOString());
});

describe('console mailing rights', () => {
  // The bodies are complete, so a 400 for a missing field cannot stand in for the role check.
  it.each([
    ['POST', '/api/admin/broadcast', { method: 'push', audience: 'all', content: 'Привет' }],
    ['POST', '/api/admin/email-broadcast', { type: 'news', subject: 'Тема', bodyHtml: '', bodyText: 'Текст', dryRun: true }],
    ['GET', '/api/admin/cities', undefined],
    ['GET', '/api/admin/users-with-email?q=a', undefined],
  ])('%s %s refuses a plain user', async (method, path, body) => {
    expect((await call(method, path, await standIn.kit.tokenOf(0), body)).status).toBe(403);
  });

  it.each([
    ['/api/admin/broadcast', { method: 'push', audience: 'all', content: 'Привет' }],
    ['/api/admin/email-broadcast', { type: 'news', subject: 'Тема', bodyHtml: '', bodyText: 'Текст' }],
  ])('%s refuses a moderator and sends nothing', async (path, body) => {
    // Counted before and compared after, since the outboxes need not be empty. The campaign body
    // has no dryRun here, so an accepted one could add letters.
    const letters = db().prepare('SELECT COUNT(*) AS n FROM email_outbox').get();
    const pushes = db().prepare('SELECT COUNT(*) AS n FROM push_outbox').get();
    expect(await call('POST', path, standIn.moderator, body)).toMatchObject({ status: 403, json: { message: 'Это может сделать только администратор' } });
    expect(db().prepare('SELECT COUNT(*) AS n FROM email_outbox').get()).toEqual(letters);
    expect(db().prepare('SELECT COUNT(*) AS n FROM push_outbox').get()).toEqual(pushes);
  });
});

describe('push and chat mailings', () => {
  const broadcast = (body: Record<string, unknown>) => call('POST', '/api/admin/broadcast', standIn.admin, body);

  it('offers the distinct cities of live accounts; the moderator may read them', async () => {
    // Stored with blanks around the name and expected back as 'Руза'. Сходня belongs to a deleted
    // account, so it must not be offered.
    insertUser('+79110000001', 'Житель Рузы', { city: ' Руза ' });
    insertUser('+79110000002', 'Бывший житель Сходни', { city: 'Сходня', deleted: new Date().toISOString() });
    const cities = (await call('GET', '/api/admin/cities', standIn.moderator)).json as string[];
    expect(cities).toContain('Руза');
    expect(cities).toContain('Дмитров');
    expect(cities).not.toContain('Сходня');
    expect(new Set(cities).size).toBe(cities.length);
  });

  // Each row has one fault and the message it must get. Blanks and line breaks count as empty
  // text, and 1001 letters is one over the limit. An absent community id and one that is not a
  // number get different messages.
  it.each([
    ['Неизвестный способ рассылки', { method: 'sms', audience: 'all', content: 'x' }],
    ['Неизвестная аудитория рассылки', { method: 'push', audience: 'friends', content: 'x' }],
    ['Введите текст рассылки', { method: 'push', audience: 'all', content: ' \n ' }],
    ['Текст рассылки длиннее 1000 символов', { method: 'push', audience: 'all', content: 'я'.repeat(1001) }],
    ['Выберите город', { method: 'push', audience: 'city', content: 'x' }],
    ['Сообщение в чат — только «Всем» или сообществу', { method: 'chat', audience: 'city', city: 'Дмитров', content: 'x' }],
    ['Выберите сообщество', { method: 'push', audience: 'community', content: 'x' }],
    ['«communityId» должно быть положительным целым числом', { method: 'push', audience: 'community', communityId: 'один', content: 'x' }],
  ])('refuses with "%s"', async (message, body) => {
    expect(await broadcast(body)).toMatchObject({ status: 400, json: { message } });
  });

  it('pushes to the devices of a city\'s people and counts the people reached; audited with the token\'s actor', async () => {
    const a = insertUser('+79110000011', 'Первый из Зарайска', { city: 'Зарайск' });
    const b = insertUser('+79110000012', 'Второй из Зарайска', { city: 'Зарайск' });
    insertUser('+79110000013', 'Заблокированный из Зарайска', { city: 'Зарайск', blocked: new Date().toISOString() });
    const token = db().prepare("INSERT INTO push_tokens (token, user_id, platform, app_build, updated_at) VALUES (?, ?, 'web', 1, ?)");
    token.run('zaraysk-a-1', a, new Date().toISOString());
    token.run('zaraysk-a-2', a, new Date().toISOString());
    // The community id is not read for a city mailing.
    expect(await broadcast({ method: 'push', audience: 'city', city: 'Зарайск', communityId: 999999, content: '  Отключат воду  ', adminId: String(IVAN_ID) }))
      .toEqual({ status: 200, json: { count: 1 } });
    // Rows go by device and the count goes by person: the two tokens of `a` give two rows but a
    // count of 1, while `b` has no token and gets nothing. The text arrives without its outer
    // blanks.
    expect(db().prepare('SELECT user_id, body FROM push_outbox WHERE user_id IN (?, ?) ORDER BY id').all(a, b))
      .toEqual([{ user_id: a, body: 'Отключат воду' }, { user_id: a, body: 'Отключат воду' }]);
    // The body claimed `IVAN_ID` as adminId; the entry must carry `ADMIN_ID`, the owner of the
    // token.
    expect(await newestAudit()).toMatchObject({ action: 'broadcast_push', admin_id: ADMIN_ID, details: expect.stringContaining('Зарайск') });
  });

  it('writes from the platform\'s account into one private chat per community member, reused next time', async () => {
    const community = Number(db().prepare('INSERT INTO communities (name, owner_id, created_at) VALUES (?, ?, ?)')
      .run('Клуб рассылки', IVAN_ID, new Date().toISOString()).lastInsertRowid);
    const member = db().prepare("INSERT INTO community_members (community_id, user_id, role, status, joined_at) VALUES (?, ?, 'member', ?, datetime())");
    member.run(community, IVAN_ID, 'active');
    member.run(community, ANNA_ID, 'active');
    const left = insertUser('+79110000021', 'Ушедший участник');
    // Someone who left still has a membership row, so recipients must be picked by status. That is
    // why each mailing below reaches 2 people, not 3.
    member.run(community, left, 'left');
    // Finds what the platform's account wrote to one person in private rooms, oldest first. The
    // room id comes along to show whether the chat was reused.
    const roomsOf = (userId: number) => db().prepare(
      `SELECT m.room_id, m.content FROM messages m JOIN rooms r ON r.id = m.room_id AND r.type = 'private'
        JOIN room_members o ON o.room_id = r.id AND o.user_id = ? WHERE m.user_id = ? ORDER BY m.id`,
    ).all(userId, SYSTEM_ACCOUNT_ID) as Array<{ room_id: number; content: string }>;

    // A city left over from a push is not read for a community mailing in chat.
    for (const content of ['Собрание в субботу', 'Собрание переносится']) {
      expect(await broadcast({ method: 'chat', audience: 'community', communityId: community, city: 'Дмитров', content }))
        .toEqual({ status: 200, json: { count: 2 } });
    }
    const ivan = roomsOf(IVAN_ID);
    expect(ivan.map((m) => m.content)).toEqual(['Собрание в субботу', 'Собрание переносится']);
    expect(new Set(ivan.map((m) => m.room_id)).size).toBe(1);
    expect(roomsOf(ANNA_ID)).toHaveLength(2);
    expect(roomsOf(left)).toEqual([]);
    expect(await newestAudit()).toMatchObject({ action: 'broadcast_chat', admin_id: ADMIN_ID, target_type: 'community', target_id: community });
    // A string of digits is accepted as an id, so this gets as far as the lookup and answers 404;
    // the word 'один' above is refused with 400.
    expect((await broadcast({ method: 'chat', audience: 'community', communityId: '999999', content: 'x' })).status).toBe(404);
  });
});

describe('e-mail campaigns', () => {
  const mail = (body: Record<string, unknown>) => call('POST', '/api/admin/email-broadcast', standIn.admin, body);
  // The exact subject separates one test's letters from the rest of the table, so each test needs
  // a subject of its own.
  const outbox = (subject: string) => db().prepare('SELECT user_id, email, subject, html, kind, test FROM email_outbox WHERE subject = ? ORDER BY id')
    .all(subject) as Array<{ user_id: number; email: string; subject: string; html: string; kind: string; test: number }>;
  const news = { type: 'news', subject: 'Вышла версия 1.9', bodyHtml: '', bodyText: 'Привет!' };

  // The first row lacks both subject and text and must name the subject, which fixes the order of
  // the checks. An empty testUserIds is refused, although leaving the field out means a real
  // campaign. The size cases are one over their limits. A line break in the subject matters
  // because in mail a new line can start another header, here a Bcc.
  it.each([
    ['Укажите тему', { ...news, subject: '  ', bodyText: '' }],
    ['Заполните текст письма', { ...news, bodyText: ' \n\n ' }],
    ['Для рекламы обязательно поле erid (от ОРД)', { ...news, type: 'ads', advertiser: 'ООО Ромашка' }],
    ['Для рекламы обязательно поле «Рекламодатель»', { ...news, type: 'ads', erid: '2AB' }],
    ['Выберите хотя бы одного тестового получателя', { ...news, testUserIds: [] }],
    ['Неизвестный тип рассылки', { ...news, type: 'spam' }],
    ['Тема длиннее 200 символов', { ...news, subject: 'т'.repeat(201) }],
    ['Тема письма должна быть одной строкой', { ...news, subject: 'Тема\r\nBcc: all@example.org' }],
    ['Текст письма длиннее 20000 символов', { ...news, bodyText: 'т'.repeat(20_001) }],
    ['Не больше 50 тестовых получателей', { ...news, testUserIds: Array.from({ length: 51 }, (_, i) => String(i + 1)) }],
    ['«testUserIds» должно быть положительным целым числом', { ...news, testUserIds: ['1', 'x'] }],
  ])('refuses with "%s"', async (message, body) => {
    expect(await mail(body)).toMatchObject({ status: 400, json: { message } });
  });

  it('counts and mails those with the matching consent, from the body text and never from the HTML sent along', async () => {
    const both = insertUser('+79110000031', 'Согласна на всё', { email: ' both@example.org ', news: 1, ads: 1 });
    const adsOnly = insertUser('+79110000032', 'Только реклама', { email: 'ads@example.org', ads: 1 });
    insertUser('+79110000033', 'Без адреса', { news: 1, ads: 1 });
    insertUser('+79110000034', 'Удалённый', { email: 'gone@example.org', news: 1, ads: 1, deleted: new Date().toISOString() });
    const ads = {
      type: 'ads', subject: 'Скидки на рассаду', erid: ' 2ABCD ', advertiser: ' ИП Петров <b> ', dryRun: false,
      bodyHtml: '<script>alert(1)</script>', bodyText: '\n**Скидка** & <script>x</script>\n',
    };
    // The dry run supplies the expected number, because other accounts may have consented too. It
    // must write nothing, which the empty outbox shows before the real send.
    const counted = (await mail({ ...ads, dryRun: true })).json as { recipientCount: number };
    expect(outbox('Скидки на рассаду')).toEqual([]);
    // `failed` stays 0 although a consenting person has no address: a campaign leaves such people
    // out, while a test mailing reports them as failed.
    expect((await mail(ads)).json).toEqual({ sent: counted.recipientCount, failed: 0 });
    const letters = outbox('Скидки на рассаду');
    expect(letters).toHaveLength(counted.recipientCount);
    expect(letters.map((l) => l.user_id)).toEqual(expect.arrayContaining([both, adsOnly]));
    const letter = letters.find((l) => l.user_id === both)!;
    expect(letter).toMatchObject({ email: 'both@example.org', kind: 'ads', test: 0 });
    expect(letter.html).not.toContain('<script>');
    // Traced from bodyText: the outer line breaks go, **Скидка** becomes a strong element, and the
    // & and the script tag are escaped, so they show as text.
    expect(letter.html.startsWith('<p style="margin:0 0 12px;line-height:1.5;"><strong>Скидка</strong> &amp; &lt;script&gt;x&lt;/script&gt;</p>')).toBe(true);
    // The label uses the trimmed advertiser and erid, and the advertiser is escaped too, so `<b>`
    // stays visible text.
    expect(letter.html).toContain('Реклама. ИП Петров &lt;b&gt;. erid: 2ABCD');
    expect(letter.html.endsWith(`<a href="${standIn.server.url}/settings" style="color:#2563eb;">Отписаться</a></p>`)).toBe(true);
    expect(await newestAudit()).toMatchObject({ action: 'email_broadcast', admin_id: ADMIN_ID, details: expect.stringContaining('Скидки на рассаду') });

    const newsCount = ((await mail({ ...news, subject: 'Новости без рекламы', dryRun: true })).json as { recipientCount: number }).recipientCount;
    // Repeats the recipient rule in SQL over the live table, because a fixed number would change
    // with the accounts other tests add. `adsOnly` must not be counted here.
    const newsConsented = (db().prepare(
      "SELECT COUNT(*) AS n FROM users WHERE email_news_consent = 1 AND deleted_at IS NULL AND blocked_at IS NULL AND TRIM(COALESCE(email, '')) != ''",
    ).get() as { n: number }).n;
    expect(newsCount).toBe(newsConsented);
  });

  it('mails a test only to the picked people, prefixed, counting those without an address as failed', async () => {
    // Neither person consented to news, so being picked is enough for a test letter. `picked` is
    // listed twice but gets one letter: three ids give sent 1 and failed 1.
    const picked = insertUser('+79110000041', 'Тестовый получатель', { email: 'tester@example.org' });
    const noAddress = insertUser('+79110000042', 'Тестовый без адреса');
    const body = { ...news, subject: 'Проверка вёрстки', testUserIds: [String(picked), String(noAddress), String(picked)] };
    expect((await mail({ ...body, dryRun: true })).json).toEqual({ recipientCount: 1 });
    expect((await mail(body)).json).toEqual({ sent: 1, failed: 1 });
    expect(outbox('[ТЕСТ] Проверка вёрстки')).toEqual([expect.objectContaining({ user_id: picked, email: 'tester@example.org', kind: 'news', test: 1 })]);
    expect(outbox('[ТЕСТ] Проверка вёрстки')[0].html).toContain('«новости сервиса»');
  });

  // The names must be among the results; others may come too, except in the last case. Letter case
  // is ignored in Cyrillic as well, and a phone matches with its blanks and dashes. 'OLGA.IVLEVA'
  // is Latin, so that hit comes from a field other than the Cyrillic name.
  it.each([
    ['', ['Петрова Анна Сергеевна', 'Ивлева Ольга Николаевна']],
    ['петрова', ['Петрова Анна Сергеевна']],
    ['OLGA.IVLEVA', ['Ивлева Ольга Николаевна']],
    ['+7 900 000-00-06', ['Морозова Елена Викторовна']],
    ['нет такого', []],
  ])('finds people with an address by "%s"', async (q, names) => {
    // The phone needs encoding, because a bare + in a query string is read as a blank.
    const path = q === '' ? '/api/admin/users-with-email' : `/api/admin/users-with-email?q=${encodeURIComponent(q)}`;
    const reply = (await call('GET', path, standIn.moderator)).json as { items: Array<{ id: number; name: string; email: string }> };
    const found = reply.items.map((u) => u.name);
    // With no expected names the loop below checks nothing, so the empty result needs its own
    // check.
    if (names.length === 0) expect(found).toEqual([]);
    for (const name of names) expect(found).toContain(name);
    // Exactly three fields: the phone can be searched but is not returned.
    expect(reply.items.every((u) => u.email.includes('@') && Object.keys(u).length === 3)).toBe(true);
  });
});
