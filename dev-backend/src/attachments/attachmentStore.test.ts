/*
 * Checks that an upload token is accepted once before its expiry and refused from that moment on,
 * using an in-memory database and a hand-moved clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { seedOnce } from '../seed';
import { AttachmentRecords, UPLOAD_URL_TTL_SEC } from './attachmentStore';

const ROOM = 1;
const IVAN = 1;

let db: Db | undefined;
afterEach(() => db?.close());

describe('upload addresses', () => {
  it.each([
    ['just before expiry', UPLOAD_URL_TTL_SEC * 1000 - 1000, true],
    ['at expiry', UPLOAD_URL_TTL_SEC * 1000, false],
  ])('work once %s', (_case, elapsedMs, works) => {
    db = openDatabase(':memory:');
    seedOnce(db);
    // A whole second, so rounding the expiry down loses nothing.
    let now = 1_700_000_000_000;
    const records = new AttachmentRecords(db, () => now);
    const { key, token } = records.issue(IVAN, ROOM, 'image', 'image/png');
    now += elapsedMs;
    expect(records.takeUpload(token)?.s3_key ?? null).toBe(works ? key : null);
    // Null in both cases, since even an expired take clears the token.
    expect(records.takeUpload(token)).toBeNull();
  });
});
