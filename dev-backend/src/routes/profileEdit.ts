/*
 * Lets signed-in users edit their own profile row and photo album; the user id comes from
 * `requireUser`, not from the body. A form update is turned by `profileChanges` into a map of
 * column to value, which one UPDATE then writes. An upload is read under a size limit, recognised
 * by its bytes, written to disk and only then recorded. Adding, promoting and deleting a photo
 * each finish with `storeOrder` in the same transaction as the change, which keeps positions and
 * avatar in step.
 */
import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { AVATAR_FOLDER, AVATAR_MEDIA_PREFIX, AVATAR_ROUTE_OPTIONS, sniffAvatarFormat, unsupportedPicture } from '../avatars/avatarStore';
import type { Db } from '../db';
import { badRequest, HttpError, notFound } from '../errors';
import { requireUser } from '../guard';
import { bodyObject, idParam, optionalBool, optionalText, type JsonObject } from '../input';
import { normalisePhone } from '../phone';

// The own profile: its texts and privacy choices, and its album of photos. The first photo (the
// lowest position) is the main one, and the user's avatar always follows it.

export const PROFILE_PHOTO_FIELD = 'photo';
export const PROFILE_PHOTO_MAX_BYTES = 5 * 1024 * 1024;
export const MAX_PROFILE_PHOTOS = 30;
export const MAX_NAME_LENGTH = 120;
export const MAX_BIO_LENGTH = 500;
export const MAX_FIELD_LENGTH = 200;
/**
 * Compared as text, so it must keep the YYYY-MM-DD form.
 */
export const EARLIEST_BIRTH_DATE = '1920-01-01';
export const PRIVACY_VALUES: readonly string[] = ['all', 'friends', 'hidden'];

const TOO_LARGE_TEXT = 'Слишком большой файл';
const PHONE_ELSEWHERE_TEXT = 'Телефон меняется в настройках';

// The reply carries the Russian text as `error` itself, which is what the app shows.
const tooLarge = () => new HttpError(413, TOO_LARGE_TEXT);
/**
 * One answer for a missing file, a wrong field, an empty file and a body the parser can't read.
 */
const noPicture = () => badRequest(`Пришлите картинку в поле «${PROFILE_PHOTO_FIELD}»`, 'no_file');
const photoNotFound = () => notFound('photo_not_found', 'Фото не найдено');

/**
 * Trims before measuring, so outer spaces don't count towards the limit. An absent key stays
 * undefined, which lets callers tell "not sent" from "sent empty".
 */
function limitedText(body: JsonObject, key: string, max: number): string | undefined {
  const text = optionalText(body, key)?.trim();
  if (text !== undefined && text.length > max) throw badRequest(`Поле «${key}» слишком длинное: не больше ${max} знаков`);
  return text;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The server's local calendar day. The zero padding matters because the result is compared as
 * text: "2031-1-5" would sort wrongly.
 */
function todayText(now: Date): string {
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** "" clears the date; otherwise a real calendar date from 1920 to today. */
export function birthDateValue(text: string, now: Date = new Date()): string | null {
  if (text === '') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // `Date.UTC` rolls impossible dates over instead of failing: 1990-02-30 becomes 2 March.
  // Comparing the parts with the input below catches this, and UTC keeps the server's time zone
  // from shifting the day.
  const date = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  const real = m && date && date.getUTCFullYear() === +m[1] && date.getUTCMonth() === +m[2] - 1 && date.getUTCDate() === +m[3];
  if (!real) throw badRequest('Дата рождения должна быть датой вида ГГГГ-ММ-ДД');
  // Text order equals date order for this fixed-width form; both bounds are themselves allowed.
  if (text < EARLIEST_BIRTH_DATE || text > todayText(now)) throw badRequest('Дата рождения вне допустимого диапазона');
  return text;
}

/**
 * An empty string is refused here, unlike in the text fields, where it clears the value.
 */
function privacyValue(body: JsonObject, key: string): string | undefined {
  const value = optionalText(body, key);
  if (value !== undefined && !PRIVACY_VALUES.includes(value)) throw badRequest(`Поле «${key}»: одно из all, friends, hidden`);
  return value;
}

/** The columns to change: only the keys the body carries; the phone is changed in the settings. */
function profileChanges(db: Db, userId: number, body: JsonObject): Record<string, string | number | null> {
  const changes: Record<string, string | number | null> = {};
  const name = limitedText(body, 'firstName', MAX_NAME_LENGTH);
  // The name is required in every update, which also guarantees that the SET list built from these
  // changes is never empty.
  if (name === undefined || name === '') throw badRequest('Имя обязательно для заполнения', 'name_required');
  changes.name = name.split(/\s+/).join(' ');

  const phone = optionalText(body, 'phone')?.trim();
  // The phone is never added to the changes. A form may send back the stored number in another
  // spelling, such as +7 900 000-00-02 for +79000000002; a missing or empty one is ignored.
  if (phone) {
    const stored = (db.prepare('SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string }).phone;
    if (normalisePhone(phone) !== normalisePhone(stored)) throw badRequest(PHONE_ELSEWHERE_TEXT, 'phone_not_editable');
  }

  // Maps body keys to columns. The column names end up in the SQL text, so they must come from
  // this fixed list and never from the request.
  const texts: [key: string, column: string, max: number][] = [
    ['email', 'email', MAX_FIELD_LENGTH],
    ['city', 'city', MAX_FIELD_LENGTH],
    ['street', 'street', MAX_FIELD_LENGTH],
    ['plotNumber', 'plot_number', MAX_FIELD_LENGTH],
    ['bio', 'bio', MAX_BIO_LENGTH],
  ];
  for (const [key, column, max] of texts) {
    const text = limitedText(body, key, max);
    // An empty text is stored as NULL, while an absent key leaves the column as it was.
    if (text !== undefined) changes[column] = text === '' ? null : text;
  }
  const birth = optionalText(body, 'birthDate');
  if (birth !== undefined) changes.birth_date = birthDateValue(birth.trim());
  const birthdayPrivacy = privacyValue(body, 'birthdayPrivacy');
  if (birthdayPrivacy !== undefined) changes.birthday_privacy = birthdayPrivacy;
  const bioPrivacy = privacyValue(body, 'bioPrivacy');
  if (bioPrivacy !== undefined) changes.bio_privacy = bioPrivacy;
  const congrats = optionalBool(body, 'birthdayCongrats');
  // Stored as 0 or 1, as SQLite has no boolean type. The test against undefined lets an explicit
  // false through.
  if (congrats !== undefined) changes.birthday_congrats = congrats ? 1 : 0;
  const isPrivate = optionalBool(body, 'isPrivate');
  if (isPrivate !== undefined) changes.is_private = isPrivate ? 1 : 0;
  return changes;
}

interface PhotoRow {
  id: number;
  url: string;
  position: number;
}

/**
 * The id settles the order between equal positions.
 */
function photosOf(db: Db, userId: number): PhotoRow[] {
  return db.prepare('SELECT id, url, position FROM user_photos WHERE user_id = ? ORDER BY position, id').all(userId) as PhotoRow[];
}

/** Positions 0, 1, … in the given order, and the avatar set to the first photo (none without photos). */
function storeOrder(db: Db, userId: number, ordered: readonly PhotoRow[]): void {
  // Expects the user's whole album: a photo left out would keep its old position and could clash
  // with a new one. After the first of 0, 1, 2 is deleted, the remaining 1 and 2 become 0 and 1.
  const setPosition = db.prepare('UPDATE user_photos SET position = ? WHERE id = ?');
  ordered.forEach((p, i) => setPosition.run(i, p.id));
  db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(ordered[0]?.url ?? null, userId);
}

/**
 * The owner is part of the query, so a foreign photo and a missing one give the same 404.
 */
function ownPhoto(db: Db, userId: number, photoId: number): PhotoRow {
  const row = db.prepare('SELECT id, url, position FROM user_photos WHERE id = ? AND user_id = ?').get(photoId, userId) as PhotoRow | undefined;
  if (!row) throw photoNotFound();
  return row;
}

async function receivePhoto(request: FastifyRequest): Promise<Buffer> {
  let bytes: Buffer;
  try {
    // Past the limit the parser keeps reading and drops the rest, so the refusal reaches a client
    // that is still sending.
    const part = await request.file({ throwFileSizeLimit: false, limits: { fileSize: PROFILE_PHOTO_MAX_BYTES, files: 1, fields: 0, parts: 1 } });
    if (part === undefined || part.fieldname !== PROFILE_PHOTO_FIELD) throw noPicture();
    bytes = await part.toBuffer();
    // Whether the file was cut is known only once it has been read. Without this check a shortened
    // photo would be kept as if complete.
    if (part.file.truncated) throw tooLarge();
  } catch (e) {
    // Refusals thrown above pass unchanged; parser errors become 413 for size and 400 for the
    // rest.
    if (e instanceof HttpError) throw e;
    if ((e as { code?: unknown } | null)?.code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    throw noPicture();
  }
  if (bytes.length === 0) throw noPicture();
  return bytes;
}

export function registerProfileEditRoutes(app: FastifyInstance): void {
  const { db } = app.ctx;

  app.post('/api/users/update', async (request) => {
    const user = requireUser(request);
    const changes = profileChanges(db, user.id, bodyObject(request));
    const columns = Object.keys(changes);
    db.prepare(`UPDATE users SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id`).run({ ...changes, id: user.id });
    return { success: true };
  });

  app.post('/api/upload/photo', AVATAR_ROUTE_OPTIONS, async (request) => {
    const user = requireUser(request);
    // Checked before the body is read, so a full album costs no upload processing.
    if (photosOf(db, user.id).length >= MAX_PROFILE_PHOTOS) throw badRequest(`Не больше ${MAX_PROFILE_PHOTOS} фото в профиле`, 'too_many_photos');
    const bytes = await receivePhoto(request);
    const format = sniffAvatarFormat(bytes);
    if (format === null) throw unsupportedPicture();
    // The client's file name is not used; 16 random bytes give 32 hex digits, and the extension
    // comes from the recognised format.
    const name = `${randomBytes(16).toString('hex')}.${format}`;
    // Written before the row is inserted, so a stored url has its file from the start.
    await writeFile(app.ctx.files.prepare(`${AVATAR_FOLDER}/${name}`), bytes);
    const url = `${AVATAR_MEDIA_PREFIX}${name}`;
    const id = db.transaction(() => {
      // Read again because the album may have changed during the awaits above. The new photo goes
      // last: after positions 0 and 1 it gets 2.
      const photos = photosOf(db, user.id);
      const position = photos.length === 0 ? 0 : photos[photos.length - 1].position + 1;
      const row = db.prepare('INSERT INTO user_photos (user_id, url, position, created_at) VALUES (?, ?, ?, ?)')
        .run(user.id, url, position, new Date().toISOString());
      // Makes the new photo the avatar if it is the first one.
      storeOrder(db, user.id, photosOf(db, user.id));
      return Number(row.lastInsertRowid);
    })();
    return { photo: { id, url } };
  });

  app.post('/api/upload/photo/:id/main', async (request) => {
    const user = requireUser(request);
    const photoId = idParam(request, 'id');
    db.transaction(() => {
      const chosen = ownPhoto(db, user.id, photoId);
      // The chosen photo moves to the front and the others keep their order: choosing c in a, b, c
      // gives c, a, b.
      storeOrder(db, user.id, [chosen, ...photosOf(db, user.id).filter((p) => p.id !== chosen.id)]);
    })();
    return { success: true };
  });

  app.delete('/api/upload/photo/:id', async (request) => {
    const user = requireUser(request);
    const photoId = idParam(request, 'id');
    // The row goes first and the file after the commit, so a failed transaction can't leave a row
    // whose file is gone.
    const removed = db.transaction(() => {
      const photo = ownPhoto(db, user.id, photoId);
      db.prepare('DELETE FROM user_photos WHERE id = ?').run(photo.id);
      storeOrder(db, user.id, photosOf(db, user.id));
      return photo;
    })();
    if (removed.url.startsWith(AVATAR_MEDIA_PREFIX)) {
      // A failed unlink is ignored, since the photo has already left the album.
      await unlink(app.ctx.files.pathOf(`${AVATAR_FOLDER}/${removed.url.slice(AVATAR_MEDIA_PREFIX.length)}`)).catch(() => undefined);
    }
    return { success: true };
  });
}
