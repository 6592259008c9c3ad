/*
 * Creates, renews, withdraws, removes and edits ads through the API and reads the rows back to
 * check what was stored. New ads are mostly the outsider's, whose rows can be wiped together,
 * while seeded ads of Ivan and Anna serve the checks on authorship. The tests share one database
 * and the limit of five active ads per author, so a test that creates ads also has to remove them.
 */
import { describe, expect, it } from 'vitest';
import { AD_LIMIT_TEXT } from '../board/adLimit';
import { DEMO_COMMUNITY_ID, PRIVATE_COMMUNITY_ID } from '../seed';
import { PNG_BYTES } from './attachmentsTestKit';
import { BOARD_IMAGE_UPLOAD_PATH } from './boardUpload';
import { useFileStandIn } from './communityTestKit';

const standIn = useFileStandIn('board-writes-', { outsiderPhone: '+79550007722', media: true });
const { kit } = standIn;

const DAY_MS = 86_400_000;
/**
 * A body that passes the field checks, so a refusal below comes from the field that `extra`
 * replaces. The price has blanks around it for the trimming check.
 */
const adBody = (extra: Record<string, unknown> = {}) => ({
  title: 'Продам лестницу-стремянку', description: 'Алюминиевая стремянка на шесть ступеней, почти новая.',
  category: 'Продам', price: ' 1200 ₽ ', images: [], city: 'Подмосковье', contactMethods: ['chat'], urgent: false,
  showPlatform: true, showFriends: false, communityIds: [], ...extra,
});
const create = (token: string, extra: Record<string, unknown> = {}) => kit.call('POST', '/api/board', token, adBody(extra));
const row = (id: number) => standIn.db.prepare('SELECT * FROM board_ads WHERE id = ?').get(id) as Record<string, unknown>;
const idOf = (title: string) => (standIn.db.prepare('SELECT id FROM board_ads WHERE title = ?').get(title) as { id: number }).id;
/**
 * Left-over ads would count towards the outsider's limit of five and turn creates in later tests
 * into 409.
 */
const clearOutsiderAds = () => standIn.db.prepare('DELETE FROM board_ads WHERE user_id = ?').run(standIn.outsiderId);

async function upload(token: string): Promise<string> {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(PNG_BYTES)], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${standIn.server.url}${BOARD_IMAGE_UPLOAD_PATH}`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  return ((await res.json()) as { imageUrl: string }).imageUrl;
}

describe('POST /api/board', () => {
  it('publishes an active ad for its audience, the price trimmed and an empty one negotiable', async () => {
    const reply = await create(standIn.outsider, { price: '', urgent: true, contactMethods: ['phone', 'chat', 'phone'] });
    expect(reply).toMatchObject({ status: 200, json: { success: true, id: expect.any(Number) } });
    const id = (reply.json as { id: number }).id;
    const ad = (await kit.call('GET', `/api/board/${id}`, standIn.anna)).json as Record<string, unknown>;
    expect(ad).toMatchObject({ status: 'active', price: 'Договорная', urgent: true, contact_methods: ['phone', 'chat'], user_id: standIn.outsiderId });
    const runsDays = (Date.parse(String(ad.expires_at)) - Date.parse(String(ad.created_at))) / DAY_MS;
    // Three digits allow about 43 seconds either way (0.0005 of a day), so the two times need not
    // come from the same instant.
    expect(runsDays).toBeCloseTo(30, 3);
    const priced = (await create(standIn.outsider)).json as { id: number };
    expect(row(priced.id).price).toBe('1200 ₽');
    clearOutsiderAds();
  });

  // The blanks make 12 characters of an 8-letter title, so a check before trimming would let it
  // pass. The six photo paths were never uploaded, which alone would give 403; the expected 400
  // means that their number is checked first.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title under 10 characters after trimming', { title: '  Лестница  ' }, 'Заголовок: минимум 10 символов'],
    ['a description under 20 characters', { description: 'Коротко' }, 'Описание: минимум 20 символов'],
    ['an unknown category', { category: 'Всякое' }, 'Неизвестная категория'],
    ['no contact method', { contactMethods: [] }, 'Выберите способ связи'],
    ['an unknown contact method', { contactMethods: ['pigeon'] }, 'Неизвестный способ связи'],
    ['no audience', { showPlatform: false }, 'Выберите, кому показать объявление'],
    ['six photos', { images: Array.from({ length: 6 }, (_, i) => `/media/board-images/${i}.png`) }, 'Не больше 5 фото'],
  ])('refuses %s with 400', async (_case, extra, message) => {
    expect(await create(standIn.outsider, extra)).toEqual({ status: 400, json: { error: 'bad_request', message } });
  });

  it('takes only communities the caller is an active member of', async () => {
    expect((await create(standIn.anna, { showPlatform: false, communityIds: [PRIVATE_COMMUNITY_ID] })).status).toBe(403);
    const reply = await create(standIn.anna, { showPlatform: false, communityIds: [DEMO_COMMUNITY_ID] });
    expect(reply.status).toBe(200);
    const id = (reply.json as { id: number }).id;
    expect((await kit.call('GET', `/api/board/${id}`, standIn.ivan)).status).toBe(200);
    expect((await kit.call('GET', `/api/board/${id}`, standIn.outsider)).status).toBe(404);
    // Removed by id, since clearing all of Anna's ads would take the seeded ones that later tests
    // look up.
    standIn.db.prepare('DELETE FROM board_ads WHERE id = ?').run(id);
  });

  it('takes only photo paths the upload gave this caller', async () => {
    const mine = await upload(standIn.outsider);
    const annas = await upload(standIn.anna);
    // Another user's upload, a seeded photo and an outside address get the same refusal, because
    // none of them is this caller's upload.
    for (const images of [[annas], ['/media/board-images/demo-bike.png'], ['https://evil.example/p.png']]) {
      expect((await create(standIn.outsider, { images })).status).toBe(403);
    }
    const reply = await create(standIn.outsider, { images: [{ status: 'done', url: mine, type: 'image' }] });
    expect(reply.status).toBe(200);
    // The sender's extra key `status: 'done'` is dropped; only the path and the type are stored.
    expect(JSON.parse(String(row((reply.json as { id: number }).id).images))).toEqual([{ url: mine, type: 'image' }]);
    clearOutsiderAds();
  });

  it('refuses a sixth active ad with 409 and a Russian text, and a renewal past the limit', async () => {
    const ids: number[] = [];
    for (let i = 0; i < 5; i++) ids.push(((await create(standIn.outsider)).json as { id: number }).id);
    expect(await create(standIn.outsider)).toEqual({ status: 409, json: { error: 'ad_limit_reached', message: AD_LIMIT_TEXT } });
    // Renewing an active ad adds no active ad.
    expect((await kit.call('POST', `/api/board/${ids[0]}/renew`, standIn.outsider, {})).status).toBe(200);
    // A withdrawn one comes back only while there is room.
    const inactive = Number(standIn.db.prepare(
      "INSERT INTO board_ads (user_id, title, status, created_at) VALUES (?, 'Старое объявление', 'inactive', '2025-01-01T00:00:00Z')",
    ).run(standIn.outsiderId).lastInsertRowid);
    // With five active, renewing this one would make a sixth. Withdrawing ids[1] leaves four, so
    // the same call then passes and brings the number back to five.
    expect((await kit.call('POST', `/api/board/${inactive}/renew`, standIn.outsider, {})).status).toBe(409);
    expect(await kit.call('POST', `/api/board/${ids[1]}/deactivate`, standIn.outsider, {})).toEqual({ status: 200, json: { success: true } });
    expect((await kit.call('POST', `/api/board/${inactive}/renew`, standIn.outsider, {})).status).toBe(200);
    expect(row(inactive).status).toBe('active');
    clearOutsiderAds();
  });
});

describe('owner actions', () => {
  it('renews for 7 more days and makes a withdrawn ad active again', async () => {
    const id = ((await create(standIn.outsider)).json as { id: number }).id;
    const before = Date.parse(String(row(id).expires_at));
    expect(await kit.call('POST', `/api/board/${id}/renew`, standIn.outsider, {})).toEqual({ status: 200, json: { success: true } });
    // Exact, because the seven days are added to the old end and not to the present time: a fresh
    // ad of 30 days then runs 37.
    expect(Date.parse(String(row(id).expires_at)) - before).toBe(7 * DAY_MS);
    // Past its end: seven days from now.
    standIn.db.prepare("UPDATE board_ads SET status = 'inactive', expires_at = '2020-01-01T00:00:00.000Z' WHERE id = ?").run(id);
    await kit.call('POST', `/api/board/${id}/renew`, standIn.outsider, {});
    expect(row(id).status).toBe('active');
    // The clock is read after the renewal, so slightly less than seven days are left, and a minute
    // is allowed for that. Counting from the old end in 2020 would give a date long past.
    expect(Date.parse(String(row(id).expires_at)) - Date.now()).toBeGreaterThan(7 * DAY_MS - 60_000);
    expect(await kit.call('POST', `/api/board/${id}/remove`, standIn.outsider, {})).toEqual({ status: 200, json: { success: true } });
    // Removal deletes the row and does not just change its status.
    expect(row(id)).toBeUndefined();
  });

  it.each([
    ['PUT', ''], ['POST', '/renew'], ['POST', '/deactivate'], ['POST', '/remove'],
  ])('lets only the author %s %s: 403 for another who sees it, 404 for one who does not', async (method, action) => {
    // The PUT body is valid, so a 400 for a bad field cannot stand in the way of the expected 403
    // or 404.
    const body = method === 'PUT' ? adBody() : {};
    expect((await kit.call(method, `/api/board/${idOf('Продам рассаду томатов')}${action}`, standIn.ivan, body)).status).toBe(403);
    expect((await kit.call(method, `/api/board/${idOf('Сдам гараж на зиму')}${action}`, standIn.anna, body)).status).toBe(404);
    // After a refused withdrawal or removal the ad must still be there and active; idOf would
    // throw for a deleted one.
    expect(row(idOf('Продам рассаду томатов')).status).toBe('active');
  });

  it('edits the fields, keeps the ad\'s own photos and ignores audience keys', async () => {
    const id = idOf('Продам велосипед Stels Navigator');
    const kept = JSON.parse(String(row(id).images)) as Array<{ url: string }>;
    // The seeded photo is sent back as a bare path and accepted because the ad already holds it,
    // though a new ad may not take a seeded photo.
    const reply = await kit.call('PUT', `/api/board/${id}`, standIn.ivan, {
      ...adBody({ title: 'Продам велосипед, торг уместен', images: [kept[0].url], urgent: true }),
      showPlatform: false, showFriends: false, communityIds: [PRIVATE_COMMUNITY_ID],
    });
    expect(reply).toEqual({ status: 200, json: { success: true } });
    // `show_platform` stays 1 although the body says false. The images are compared as JSON text,
    // so the order of the keys counts too.
    expect(row(id)).toMatchObject({ title: 'Продам велосипед, торг уместен', is_urgent: 1, show_platform: 1, images: JSON.stringify([{ url: kept[0].url, type: 'image' }]) });
    // Had the audience in the body been applied, the outsider would get 404 here.
    expect((await kit.call('GET', `/api/board/${id}`, standIn.outsider)).status).toBe(200);
    // A photo of another ad is not the edited ad's own.
    expect((await kit.call('PUT', `/api/board/${id}`, standIn.ivan, adBody({ images: ['/media/board-images/demo-kitten.png'] }))).status).toBe(403);
  });
});
