import type { Reply } from './roomsTestKit';

type Call = (method: string, path: string, token: string, body?: unknown) => Promise<Reply>;

/** The first bytes of a PNG, enough for the storage's check of the type. */
export const PNG_BYTES = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(24, 7)]);
/** An ISO media file's opening box, as an MP4 has it. */
export const MP4_BYTES = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypisom'), Buffer.alloc(40, 1)]);

export interface Issued {
  uploadUrl: string;
  s3Key: string;
}

export async function uploadUrl(call: Call, token: string, roomId: number, kind: string, mime: string): Promise<Issued> {
  const reply = await call('POST', '/api/attachments/upload-url', token, { roomId, kind, mime });
  if (reply.status !== 200) throw new Error(`upload-url answered ${reply.status}: ${JSON.stringify(reply.json)}`);
  return reply.json as Issued;
}

export const put = (url: string, bytes: Uint8Array, contentType: string, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'PUT', body: new Uint8Array(bytes), headers: { 'content-type': contentType, ...headers } });

/** Asks for a key and stores the bytes under it; the key once stored. */
export async function uploaded(call: Call, token: string, roomId: number, kind: string, mime: string, bytes: Uint8Array): Promise<string> {
  const issued = await uploadUrl(call, token, roomId, kind, mime);
  const res = await put(issued.uploadUrl, bytes, mime);
  if (res.status !== 200) throw new Error(`upload answered ${res.status}: ${await res.text()}`);
  return issued.s3Key;
}
