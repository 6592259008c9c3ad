import { existsSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Db } from '../db';
import type { AttachmentObject, MediaFiles } from './attachmentStore';

// The demo chat's photo and voice message: made by code, so nothing binary lives in the repository.

export const DEMO_PHOTO_WIDTH = 320;
export const DEMO_PHOTO_HEIGHT = 240;
export const DEMO_VOICE_SECONDS = 5;
const VOICE_SAMPLE_RATE = 8_000;
const VOICE_TONE_HZ = 440;
export const WAVEFORM_BARS = 32;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A sky over a green field, as an RGB PNG. */
export function demoPhotoPng(width = DEMO_PHOTO_WIDTH, height = DEMO_PHOTO_HEIGHT): Buffer {
  return pngOf(width, height, (x, y) => {
    const t = y / height;
    return y > height * 0.6 ? [60 + (x % 40), 140 + Math.round(60 * t), 60] : [120 + Math.round(80 * t), 180 + Math.round(50 * t), 240];
  });
}

export function pngOf(width: number, height: number, pixel: (x: number, y: number) => readonly number[]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(pixel(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const envelope = (i: number, count: number) => Math.sin((Math.PI * i) / count);

/** A soft tone, rising and falling, as 16-bit mono WAV. */
export function demoVoiceWav(seconds = DEMO_VOICE_SECONDS): Buffer {
  const count = seconds * VOICE_SAMPLE_RATE;
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const sample = Math.sin((2 * Math.PI * VOICE_TONE_HZ * i) / VOICE_SAMPLE_RATE) * envelope(i, count) * 0.4;
    data.writeInt16LE(Math.round(sample * 32_767), i * 2);
  }
  return wavOf(data, VOICE_SAMPLE_RATE);
}

/** 16-bit mono PCM samples wrapped in a WAV header. */
export function wavOf(data: Buffer, sampleRate: number): Buffer {
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Bar heights of the tone's envelope. */
export const demoVoiceWaveform = (): number[] =>
  Array.from({ length: WAVEFORM_BARS }, (_, i) => Math.round(envelope(i + 0.5, WAVEFORM_BARS) * 100) / 100);

/** A small picture of soft bands in one hue, so the pictures of a post tell apart. */
export function demoTintPng(hue: number, width = DEMO_TINT_WIDTH, height = DEMO_TINT_HEIGHT): Buffer {
  return pngOf(width, height, (x, y) => {
    const band = Math.floor((y / height) * 6) / 6;
    const light = 0.35 + 0.5 * band + 0.1 * Math.sin(x / 9);
    return hslToRgb(hue, 0.55, Math.min(0.9, light));
  });
}

export const DEMO_TINT_WIDTH = 240;
export const DEMO_TINT_HEIGHT = 180;

function hslToRgb(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The picture inside a seeded post's text: a public path, as pictures in post texts are. */
const DEMO_INLINE_PICTURE_NAME = '5eed0000000000000000000000000001.png';

const SEED_FILES: Readonly<Record<string, () => Buffer>> = {
  'demo-garden.png': () => demoPhotoPng(),
  'demo-voice.wav': () => demoVoiceWav(),
  'demo-apples.png': () => demoTintPng(0),
  'demo-path.png': () => demoTintPng(40),
  'demo-pond.png': () => demoTintPng(200),
  'demo-poster.png': () => demoTintPng(280),
  [DEMO_INLINE_PICTURE_NAME]: () => demoTintPng(120),
};

/** Seeded files a post's media may name; the post id makes the key. */
export const DEMO_POST_PICTURES = ['demo-apples.png', 'demo-path.png', 'demo-pond.png'] as const;
export const DEMO_POST_POSTER = 'demo-poster.png';
export const DEMO_POST_VIDEO = 'demo-clip.mp4';
export const demoPostKey = (postId: number, file: string) => `post/${postId}/${file}`;

export const DEMO_INLINE_PICTURE_KEY = `avatars/${DEMO_INLINE_PICTURE_NAME}`;
export const DEMO_INLINE_PICTURE_PATH = `/media/${DEMO_INLINE_PICTURE_KEY}`;

export const demoPhotoKey = (roomId: number) => `image/${roomId}/demo-garden.png`;
export const demoVoiceKey = (roomId: number) => `voice/${roomId}/demo-voice.wav`;

const seedFileOf = (key: string) => SEED_FILES[key.slice(key.lastIndexOf('/') + 1)];

/** Writes the files of seeded keys that are missing; keys of no seeded file are left alone. */
export function writeSeedFiles(files: MediaFiles, keys: Iterable<string>): void {
  for (const key of keys) {
    const make = seedFileOf(key);
    if (make === undefined || existsSync(files.pathOf(key))) continue;
    writeFileSync(files.prepare(key), make());
  }
}

const POST_MEDIA_KEY = /^post\/[1-9]\d{0,14}\/demo-[a-z]+\.png$/;

/** The stored keys a post's media and attachments name. */
export function postMediaKeys(mediaJson: string, attachmentsJson: string): string[] {
  const keys: string[] = [];
  for (const stored of [mediaJson, attachmentsJson]) {
    let list: unknown;
    try {
      list = JSON.parse(stored);
    } catch {
      continue;
    }
    if (!Array.isArray(list)) continue;
    for (const item of list) {
      if (typeof item !== 'object' || item === null) continue;
      for (const field of ['s3_key', 'poster_key']) {
        const value = (item as Record<string, unknown>)[field];
        if (typeof value === 'string') keys.push(value);
      }
    }
  }
  return keys;
}

/** Writes the seeded media whose files are missing (a new storage folder, a fresh database). */
export function ensureSeedMedia(db: Db, files: MediaFiles): void {
  const rows = db.prepare("SELECT s3_key FROM attachment_objects WHERE user_id IS NOT NULL AND s3_key LIKE '%/demo-%'").all() as
    { s3_key: string }[];
  writeSeedFiles(files, rows.map((row) => row.s3_key));
  const posts = db.prepare(
    "SELECT media_json, attachments_json FROM posts WHERE media_json LIKE '%/demo-%' OR attachments_json LIKE '%/demo-%'",
  ).all() as { media_json: string; attachments_json: string }[];
  writeSeedFiles(files, posts.flatMap((post) => postMediaKeys(post.media_json, post.attachments_json)));
  writeSeedFiles(files, [DEMO_INLINE_PICTURE_KEY]);
}

/**
 * A seeded post picture has no upload record; once its file is written it is served like a stored
 * picture (the signed URL already checked that the caller may read the post).
 */
export function seededPostMedia(files: MediaFiles, key: string): AttachmentObject | null {
  if (!POST_MEDIA_KEY.test(key) || seedFileOf(key) === undefined || !existsSync(files.pathOf(key))) return null;
  return { s3_key: key, room_id: 0, user_id: null, kind: 'image', mime: 'image/png', size_bytes: null, stored_at: 'seed' };
}
