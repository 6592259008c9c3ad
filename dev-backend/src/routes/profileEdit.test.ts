/*
 * Exercises the profile form and the photo album over HTTP, then reads the database and the media
 * folder to see what was really stored. JSON requests go through `kit.call` and multipart ones
 * through `upload`, while `userRow` and `photoRows` read the tables directly. Refusal cases
 * compare a snapshot taken before the request with one taken after it, so they don't depend on the
 * seeded values. The check against today's date calls `birthDateValue` itself, because only there
 * can the clock be passed in.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { useFileStandIn } from './communityTestKit';
import { birthDateValue, PROFILE_PHOTO_MAX_BYTES } from './profileEdit';

const standIn = useFileStandIn('profile-edit-', { outsiderPhone: '+79990002727', media: true });
const { kit } = standIn;

const IVAN = 1;
const ANNA = 2;
/**
 * Only the leading signature is real and the rest is filler, so this passes a check of the first
 * bytes but is no decodable picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(32, 7)]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(32, 3)]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

/**
 * Holds the columns the form can change plus the avatar, so two equal reads show that none of them
 * moved.
 */
const userRow = (id: number) =>
  standIn.db.prepare(
    `SELECT name, phone, email, bio, city, street, plot_number, birth_date, birthday_privacy, bio_privacy,
            birthday_congrats, is_private, avatar FROM users WHERE id = ?`,
  ).get(id) as Record<string, unknown>;
/**
 * Sorted as the routes sort the album, so the first row is the main photo.
 */
const photoRows = (id: number) =>
  standIn.db.prepare('SELECT id, url FROM user_photos WHERE user_id = ? ORDER BY position, id').all(id) as { id: number; url: string }[];

/**
 * The file is named photo.jpg whatever the bytes are, and labelled JPEG unless a case says
 * otherwise. No content-type header is set by hand: `fetch` has to add it with the multipart
 * boundary.
 */
async function upload(token: string, content: Buffer, field = 'photo', type = 'image/jpeg') {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(content)], { type }), 'photo.jpg');
  const res = await fetch(`${standIn.server.url}/api/upload/photo`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  // An empty body gives undefined here instead of a JSON parse error.
  const text = await res.text();
  return { status: res.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}

/**
 * The double space in the name and the spaced phone are deliberate: the first must be collapsed,
 * the second must still match the stored number, or the whole form is refused.
 */
const fullForm = {
  firstName: 'Петрова  Анна Сергеевна',
  phone: '+7 900 000-00-02',
  email: 'anna@example.ru',
  city: 'Тверь',
  street: 'Лесная',
  plotNumber: '12',
  bio: 'Сажаю розы',
  birthDate: '1990-05-07',
  birthdayPrivacy: 'friends',
  birthdayCongrats: false,
  bioPrivacy: 'hidden',
  isPrivate: true,
};

describe('POST /api/users/update', () => {
  it('stores the whole form on the caller and only there; the phone in its own form stays', async () => {
    // Taken before the call to show that the update's WHERE clause reaches no other row.
    const ivanBefore = userRow(IVAN);
    const reply = await kit.call('POST', '/api/users/update', standIn.anna, fullForm);
    expect(reply.status).toBe(200);
    // The phone appears in its compact spelling although the form sent spaces, because that column
    // is compared and not written. The two flags come back as 0 and 1.
    expect(userRow(ANNA)).toMatchObject({
      name: 'Петрова Анна Сергеевна',
      phone: '+79000000002',
      email: 'anna@example.ru',
      city: 'Тверь',
      street: 'Лесная',
      plot_number: '12',
      bio: 'Сажаю розы',
      birth_date: '1990-05-07',
      birthday_privacy: 'friends',
      bio_privacy: 'hidden',
      birthday_congrats: 0,
      is_private: 1,
    });
    expect(userRow(IVAN)).toEqual(ivanBefore);
    // An empty date clears it; keys left out stay as stored.
    await kit.call('POST', '/api/users/update', standIn.anna, { firstName: 'Петрова Анна', birthDate: '' });
    expect(userRow(ANNA)).toMatchObject({ name: 'Петрова Анна', birth_date: null, bio_privacy: 'hidden', is_private: 1 });
  });

  it('ignores keys that name another user, a role or a picture', async () => {
    // `userRow` doesn't select the role, so it is read separately.
    const roleOf = (id: number) => (standIn.db.prepare('SELECT role, avatar FROM users WHERE id = ?').get(id) as Record<string, unknown>);
    const [ivanBefore, annaBefore] = [userRow(IVAN), roleOf(ANNA)];
    // A valid name is included because the form is refused with 400 without one, which would hide
    // whether the extra keys are ignored.
    const reply = await kit.call('POST', '/api/users/update', standIn.anna, {
      firstName: 'Петрова Анна', id: IVAN, userId: IVAN, role: 'platform_admin', avatar: '/media/x.jpg', is_private: 0,
    });
    expect(reply.status).toBe(200);
    expect(roleOf(ANNA)).toEqual(annaBefore);
    expect(userRow(IVAN)).toEqual(ivanBefore);
  });

  // Cases about other fields carry a valid name, so the refusal can only come from the field under
  // test. The lengths 121 and 501 are one above the limits, and 1919-12-31 is one day before the
  // earliest date.
  it.each([
    ['no name', { firstName: '  ' }],
    ['a name too long', { firstName: 'А'.repeat(121) }],
    ['a status too long', { firstName: 'Анна', bio: 'б'.repeat(501) }],
    ['an unknown privacy value', { firstName: 'Анна', birthdayPrivacy: 'nobody' }],
    ['a date that does not exist', { firstName: 'Анна', birthDate: '1990-02-30' }],
    ['a date before 1920', { firstName: 'Анна', birthDate: '1919-12-31' }],
    ['a date in another form', { firstName: 'Анна', birthDate: '07.05.1990' }],
    ['another phone', { firstName: 'Анна', phone: '+79001112233' }],
    ['a flag as text', { firstName: 'Анна', isPrivate: 'yes' }],
  ])('refuses %s with a Russian text and changes nothing', async (_case, body) => {
    const before = userRow(IVAN);
    const reply = await kit.call('POST', '/api/users/update', standIn.ivan, body);
    expect(reply.status).toBe(400);
    expect((reply.json as { message: string }).message).toMatch(/[а-яё]/i);
    expect(userRow(IVAN)).toEqual(before);
  });

  it('refuses a date after today', () => {
    // Months count from 0 in this constructor, so the clock stands at 1 January 2031 and the 2nd
    // is refused. The same day passes even at 23:00, as local calendar days are compared.
    expect(() => birthDateValue('2031-01-02', new Date(2031, 0, 1))).toThrow();
    expect(birthDateValue('2031-01-01', new Date(2031, 0, 1, 23))).toBe('2031-01-01');
  });

  it('needs a signed-in caller', async () => {
    expect((await kit.call('POST', '/api/users/update', '', { firstName: 'Х' })).status).toBe(401);
  });
});

describe('profile photos', () => {
  // The steps build on each other and expect an album that starts empty: two uploads, a change of
  // main photo, then both deletions.
  it('adds photos in order, the avatar following the main one, and moves and deletes them', async () => {
    const token = standIn.outsider;
    const id = standIn.outsiderId;
    const first = await upload(token, PNG);
    expect(first.status).toBe(200);
    const one = first.json.photo as { id: number; url: string };
    // The 32 hex digits are 16 random bytes, and the extension follows the content although the
    // file was sent as photo.jpg.
    expect(one.url).toMatch(/^\/media\/avatars\/[0-9a-f]{32}\.png$/);
    const two = (await upload(token, JPEG)).json.photo as { id: number; url: string };
    expect(two.url).toMatch(/\.jpg$/);
    expect(photoRows(id).map((p) => p.id)).toEqual([one.id, two.id]);
    expect(userRow(id).avatar).toBe(one.url);

    expect((await kit.call('POST', `/api/upload/photo/${two.id}/main`, token, {})).status).toBe(200);
    expect(photoRows(id).map((p) => p.id)).toEqual([two.id, one.id]);
    expect(userRow(id).avatar).toBe(two.url);

    // The file must be seen to exist first; otherwise its absence after the deletion would prove
    // nothing.
    const file = join(standIn.dir, 'media', 'avatars', two.url.split('/').pop()!);
    expect(existsSync(file)).toBe(true);
    expect((await kit.call('DELETE', `/api/upload/photo/${two.id}`, token)).status).toBe(200);
    expect(photoRows(id).map((p) => p.id)).toEqual([one.id]);
    // Deleting the main photo hands the avatar to the next one in order.
    expect(userRow(id).avatar).toBe(one.url);
    expect(existsSync(file)).toBe(false);

    await kit.call('DELETE', `/api/upload/photo/${one.id}`, token);
    expect(photoRows(id)).toEqual([]);
    expect(userRow(id).avatar).toBeNull();
  });

  it("leaves another user's photos alone", async () => {
    const mine = (await upload(standIn.ivan, PNG)).json.photo as { id: number };
    // Another user's photo is answered like one that doesn't exist.
    expect((await kit.call('POST', `/api/upload/photo/${mine.id}/main`, standIn.anna, {})).status).toBe(404);
    expect((await kit.call('DELETE', `/api/upload/photo/${mine.id}`, standIn.anna)).status).toBe(404);
    expect(photoRows(IVAN).map((p) => p.id)).toContain(mine.id);
    // Id 0 gets 400 and not 404, so it is refused before any photo is looked up.
    expect((await kit.call('DELETE', '/api/upload/photo/0', standIn.ivan)).status).toBe(400);
  });

  // Each case holds a function so that the upload runs inside the test and not while the table is
  // built. The second sends a valid PNG, leaving the field name as the only reason to refuse.
  it.each([
    ['an HTML page labelled as JPEG', () => upload(standIn.anna, HTML), 415],
    ['another field', () => upload(standIn.anna, PNG, 'avatar'), 400],
    ['an empty file', () => upload(standIn.anna, Buffer.alloc(0)), 400],
  ])('refuses %s and stores nothing', async (_case, send, status) => {
    const before = photoRows(ANNA);
    const reply = await send();
    expect(reply.status).toBe(status);
    // The whole reply is searched, so it doesn't matter which key carries the Russian text.
    expect(JSON.stringify(reply.json)).toMatch(/[а-яё]/i);
    expect(photoRows(ANNA)).toEqual(before);
  });

  it('answers a picture above the limit with 413 and the text the app shows', async () => {
    // The 36 bytes of `JPEG` come on top of a full limit, so the file is 36 bytes too large while
    // its start still looks valid.
    const reply = await upload(standIn.anna, Buffer.concat([JPEG, Buffer.alloc(PROFILE_PHOTO_MAX_BYTES)]));
    expect(reply.status).toBe(413);
    expect(reply.json).toEqual({ error: 'Слишком большой файл' });
  });

  it('needs a signed-in caller', async () => {
    // Built by hand because `upload` always sends an authorization header.
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(PNG)]), 'photo.png');
    expect((await fetch(`${standIn.server.url}/api/upload/photo`, { method: 'POST', body: form })).status).toBe(401);
  });
});
