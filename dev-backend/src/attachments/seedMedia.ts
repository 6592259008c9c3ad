import { existsSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Db } from '../db';
import type { MediaFiles } from './attachmentStore';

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
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    const field = y > height * 0.6;
    for (let x = 0; x < width; x++) {
      const t = y / height;
      const rgb = field ? [60 + (x % 40), 140 + Math.round(60 * t), 60] : [120 + Math.round(80 * t), 180 + Math.round(50 * t), 240];
      row.set(rgb, 1 + x * 3);
    }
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
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(VOICE_SAMPLE_RATE, 24);
  head.writeUInt32LE(VOICE_SAMPLE_RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Bar heights of the tone's envelope. */
export const demoVoiceWaveform = (): number[] =>
  Array.from({ length: WAVEFORM_BARS }, (_, i) => Math.round(envelope(i + 0.5, WAVEFORM_BARS) * 100) / 100);

const SEED_FILES: Readonly<Record<string, () => Buffer>> = {
  'demo-garden.png': () => demoPhotoPng(),
  'demo-voice.wav': () => demoVoiceWav(),
};

export const demoPhotoKey = (roomId: number) => `image/${roomId}/demo-garden.png`;
export const demoVoiceKey = (roomId: number) => `voice/${roomId}/demo-voice.wav`;

/** Writes the seeded media whose files are missing (a new storage folder, a fresh database). */
export function ensureSeedMedia(db: Db, files: MediaFiles): void {
  const rows = db.prepare("SELECT s3_key FROM attachment_objects WHERE user_id IS NOT NULL AND s3_key LIKE '%/demo-%'").all() as
    { s3_key: string }[];
  for (const { s3_key: key } of rows) {
    const make = SEED_FILES[key.slice(key.lastIndexOf('/') + 1)];
    if (make === undefined || existsSync(files.pathOf(key))) continue;
    writeFileSync(files.prepare(key), make());
  }
}
