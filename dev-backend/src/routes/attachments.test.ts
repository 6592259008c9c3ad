/*
 * Exercises attachments end to end against one running server: a member asks for an upload
 * address, PUTs bytes to it, sends the resulting key in a message, and a reader fetches the media
 * through a signed URL. The tests share that server, its seeded rooms and three signed-in
 * accounts, and messages they send stay in the history. Several tests pick messages by their
 * position from the end, so the order of tests and the number of messages they send matter. The
 * later groups cover video jobs, which report over sockets, and the played mark of voice messages.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../server';
import { MP4_BYTES, PNG_BYTES, put, uploaded, uploadUrl } from './attachmentsTestKit';
import { roomsTestKit } from './roomsTestKit';
import { VIDEO_FAIL_NEXT_PATH } from './videoJobs';

// Seeded: the private room 1 of Ivan and Anna ends with Ivan's photo and voice message; room 4 is a
// group of both. The outsider is in none of them.
const PRIVATE_ROOM = 1;
/**
 * Ivan belongs to this room too, so a refusal that involves it shows a mismatch of rooms and not a
 * lack of membership.
 */
const GROUP = 4;
const MIB = 1024 * 1024;
const APP_ORIGIN = 'http://127.0.0.1:5173';

let server: RunningServer | undefined;
/**
 * The kit takes a function because `server` is still undefined when this line runs; beforeAll
 * assigns it later.
 */
const kit = roomsTestKit(() => server!);
const { call } = kit;
const tokens = { ivan: '', anna: '', outsider: '' };

beforeAll(async () => {
  // Port 0 lets the system pick a free port, and the in-memory database starts anew for each run.
  // The 20 ms job delay keeps the waits for video events short.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true, testRoutes: true, videoJobDelayMs: 20 });
  tokens.ivan = await kit.tokenOf(0);
  tokens.anna = await kit.tokenOf(1);
  tokens.outsider = await kit.register('+7 900 444-55-66');
});
afterEach(() => kit.closeSockets());
// The `?.` matters when startServer itself failed: there is then nothing to close, and the
// teardown adds no second error.
afterAll(async () => {
  await server?.close();
});

type Row = Record<string, unknown>;
/**
 * The newest message comes last, so the tests read a message they have just sent with `at(-1)`.
 */
const history = async (token: string, roomId = PRIVATE_ROOM) => (await call('GET', `/api/messages/${roomId}`, token)).json as Row[];
const send = (token: string, roomId: number, attachments: unknown[]) =>
  call('POST', '/api/messages/send', token, { roomId, content: '', attachments });
/**
 * `extra` is appended to the query as it stands, so it must start with `&` and callers encode its
 * values themselves.
 */
const signedUrl = async (token: string, key: string, extra = '') =>
  ((await call('GET', `/api/attachments/download-url?key=${encodeURIComponent(key)}${extra}`, token)).json as { downloadUrl: string }).downloadUrl;

describe('upload addresses', () => {
  it('are issued to members only, for the kinds and types the storage takes, under keys of the kind, room and type', async () => {
    expect((await call('POST', '/api/attachments/upload-url', tokens.outsider, { roomId: PRIVATE_ROOM, kind: 'image', mime: 'image/png' })).status)
      .toBe(403);
    // Three of these pairs name a known kind with a type it does not take; 'sticker' is not a
    // known kind at all. Ivan is a member of the room, so the 400 comes from the pair itself.
    for (const [kind, mime] of [['image', 'image/svg+xml'], ['file', 'text/html'], ['sticker', 'image/png'], ['voice', 'video/mp4']]) {
      expect((await call('POST', '/api/attachments/upload-url', tokens.ivan, { roomId: PRIVATE_ROOM, kind, mime })).status).toBe(400);
    }
    // The folder and the extension do not simply repeat the request: kind 'file' is stored under
    // `files/`, and 'audio/mp4' becomes `.m4a`. The middle part is the room id.
    const cases = [
      ['image', 'image/jpeg', /^image\/1\/[0-9a-f]{32}\.jpg$/],
      ['video', 'video/mp4', /^video\/1\/[0-9a-f]{32}\.mp4$/],
      ['voice', 'audio/mp4', /^voice\/1\/[0-9a-f]{32}\.m4a$/],
      ['file', 'application/pdf', /^files\/1\/[0-9a-f]{32}\.pdf$/],
    ] as const;
    for (const [kind, mime, layout] of cases) {
      const issued = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, kind, mime);
      expect(issued.s3Key).toMatch(layout);
      expect(issued.uploadUrl).toMatch(new RegExp(`^${server!.url}/uploads/${issued.s3Key}\\?token=[\\w-]{43}$`));
    }
  });

  it('take the issued type only, once only, and bytes that open like the type', async () => {
    const wrongType = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    expect((await put(wrongType.uploadUrl, PNG_BYTES, 'image/jpeg')).status).toBe(415);
    // The address was used up by the refused attempt.
    expect((await put(wrongType.uploadUrl, PNG_BYTES, 'image/png')).status).toBe(403);

    // Two valid addresses are needed here: the first request joins the path of one to the query of
    // the other, and the second sends the path with no query at all.
    const elsewhere = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    const other = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    // A token is good for its own key only.
    expect((await put(`${other.uploadUrl.split('?')[0]}?${elsewhere.uploadUrl.split('?')[1]}`, PNG_BYTES, 'image/png')).status).toBe(403);
    expect((await put(other.uploadUrl.split('?')[0], PNG_BYTES, 'image/png')).status).toBe(403);

    const once = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    expect((await put(once.uploadUrl, PNG_BYTES, 'image/png')).status).toBe(200);
    expect((await put(once.uploadUrl, PNG_BYTES, 'image/png')).status).toBe(403);

    // WebP and WAV both open with RIFF and differ only from the ninth byte on. Passing one off as
    // the other shows that the check must read beyond the first four bytes.
    const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(16)]);
    const wav = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVEfmt '), Buffer.alloc(16)]);
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(28)]);
    // Each row gives kind, declared type, body and expected status. The same `wav` buffer passes
    // as a voice message and fails as a WebP picture, so the bytes are judged against the issued
    // type. An empty body is a separate case, answered with 400 and not 415.
    const table: Array<[string, string, Buffer, number]> = [
      ['image', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]), 200],
      ['image', 'image/jpeg', PNG_BYTES, 415],
      ['image', 'image/webp', webp, 200],
      ['image', 'image/webp', wav, 415],
      ['video', 'video/mp4', MP4_BYTES, 200],
      ['video', 'video/mp4', Buffer.from('<html><script>alert(1)</script></html>'), 415],
      ['video', 'video/webm', webm, 200],
      ['voice', 'audio/wav', wav, 200],
      ['voice', 'audio/webm', webm, 200],
      ['voice', 'audio/ogg', MP4_BYTES, 415],
      ['file', 'application/pdf', Buffer.from('%PDF-1.4\n'), 200],
      ['file', 'text/plain', Buffer.from('просто текст'), 200],
      ['image', 'image/png', Buffer.alloc(0), 400],
    ];
    for (const [kind, mime, bytes, status] of table) {
      // Every row needs a new address, because an address works for one attempt only.
      const issued = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, kind, mime);
      // Kind and type are compared along with the status so that a failing assertion names its
      // row.
      expect([kind, mime, (await put(issued.uploadUrl, bytes, mime)).status]).toEqual([kind, mime, status]);
    }
  });

  it('take up to the cap of the kind and refuse one byte more, counted even without a length', async () => {
    const cap = 15 * MIB;
    // The padding is shortened by the length of the PNG, so the body is exactly 15 × 1,048,576 =
    // 15,728,640 bytes and still opens like a PNG.
    const full = Buffer.concat([PNG_BYTES, Buffer.alloc(cap - PNG_BYTES.length)]);
    const fits = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    expect((await put(fits.uploadUrl, full, 'image/png')).status).toBe(200);

    const over = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    expect((await put(over.uploadUrl, Buffer.concat([full, Buffer.alloc(1)]), 'image/png')).status).toBe(413);

    const chunked = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    // A stream has no length known in advance, so the request carries no Content-Length and the
    // server has to count. The first chunk reaches the cap exactly and the second, of a single
    // byte, goes over it.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(full);
        controller.enqueue(new Uint8Array(1));
        controller.close();
      },
    });
    // Node's fetch demands `duplex: 'half'` for a stream body; the cast is there for the typings.
    const res = await fetch(chunked.uploadUrl, { method: 'PUT', body, headers: { 'content-type': 'image/png' }, duplex: 'half' } as RequestInit);
    expect(res.status).toBe(413);
    // Nothing of a refused body is kept: the key is not sendable.
    expect((await send(tokens.ivan, PRIVATE_ROOM, [{ kind: 'image', s3_key: chunked.s3Key }])).status).toBe(403);
  });
});

describe('stored media', () => {
  it('are served in place only for picture, video and audio types, never sniffed, in a sandbox', async () => {
    const image = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    // Ivan uploaded the picture and Anna asks for its address, so reading is open to another
    // member of the room and not just to the uploader.
    const res = await fetch(await signedUrl(tokens.anna, image));
    expect(res.status).toBe(200);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(PNG_BYTES);
    expect(Object.fromEntries(['content-type', 'x-content-type-options', 'content-security-policy', 'content-disposition'].map((h) => [h, res.headers.get(h)])))
      .toEqual({ 'content-type': 'image/png', 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox', 'content-disposition': 'inline' });

    const pdf = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'file', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF\n'));
    const doc = await fetch(await signedUrl(tokens.anna, pdf));
    expect(doc.headers.get('content-type')).toBe('application/pdf');
    // When no name is asked for, the download is named after the last segment of the key.
    expect(doc.headers.get('content-disposition')).toBe(`attachment; filename*=UTF-8''${pdf.slice(pdf.lastIndexOf('/') + 1)}`);
  });

  it('save under the asked name with line breaks and quotes taken out, and the name cannot be changed in the URL', async () => {
    const image = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    // The name tries to close the quoted value and to begin a header of its own. Only the quotes,
    // CR and LF are removed, so the remaining text runs together as 'Отчёт итогSet-Cookie:
    // x=1.png', and the check for `set-cookie` confirms that no second header appeared.
    const name = 'Отчёт "итог"\r\nSet-Cookie: x=1.png';
    const url = await signedUrl(tokens.anna, image, `&download=1&name=${encodeURIComponent(name)}`);
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-disposition')).toBe(
      `attachment; filename*=UTF-8''${encodeURIComponent('Отчёт итогSet-Cookie: x=1.png')}`,
    );
    expect(res.headers.get('set-cookie')).toBeNull();
    // Both requests edit the address while keeping its signature: one swaps the name, the other
    // drops the download flag. Each must give 403, so both parameters are covered by what was
    // signed.
    expect((await fetch(url.replace(/name=[^&]*/, 'name=evil.html'))).status).toBe(403);
    expect((await fetch(url.replace('&dl=1', ''))).status).toBe(403);
  });

  it('serve byte ranges of audio and video, and whole pictures', async () => {
    // The seeded voice message is last and the photo second to last only because no test above
    // stores a message in this room. A successful send added earlier would shift these positions
    // and those in the seed test below.
    const seededVoice = (await history(tokens.anna)).at(-1)!;
    const voice = (seededVoice.attachments as Row[])[0];
    const url = await signedUrl(tokens.anna, voice.s3_key as string);
    const size = voice.size_bytes as number;
    // With a size of 100, `bytes=10-` gives 10-99/100, which is 90 bytes, and `bytes=-4` gives the
    // last four, 96-99/100. `bytes=100-` starts one past the final byte and cannot be met, hence
    // 416. A unit other than bytes is ignored and the whole file comes back with 200.
    const cases: Array<[string, number, string | null, number | null]> = [
      ['bytes=0-9', 206, `bytes 0-9/${size}`, 10],
      ['bytes=10-', 206, `bytes 10-${size - 1}/${size}`, size - 10],
      ['bytes=-4', 206, `bytes ${size - 4}-${size - 1}/${size}`, 4],
      [`bytes=${size}-`, 416, `bytes */${size}`, null],
      ['items=0-1', 200, null, size],
    ];
    for (const [range, status, contentRange, length] of cases) {
      const res = await fetch(url, { headers: { range } });
      const body = Buffer.from(await res.arrayBuffer());
      expect([range, res.status, res.headers.get('content-range')]).toEqual([range, status, contentRange]);
      if (length !== null) expect(body.length).toBe(length);
    }
    const head = Buffer.from(await (await fetch(url, { headers: { range: 'bytes=0-3' } })).arrayBuffer());
    expect(head.toString('ascii')).toBe('RIFF');

    // The same kind of Range header has no effect on a picture: the answer is 200 with the full
    // recorded size, not 206 with four bytes.
    const photo = (await history(tokens.anna)).at(-2)!;
    const picture = await fetch(await signedUrl(tokens.anna, (photo.attachments as Row[])[0].s3_key as string), { headers: { range: 'bytes=0-3' } });
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer()).length).toBe((photo.attachments as Row[])[0].size_bytes);
  });

  it('answer CORS to the app origins only, on media and upload addresses', async () => {
    const image = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    const url = await signedUrl(tokens.anna, image);
    const allowed = async (origin: string) => (await fetch(url, { headers: { origin } })).headers.get('access-control-allow-origin');
    expect(await allowed(APP_ORIGIN)).toBe(APP_ORIGIN);
    expect(await allowed('https://evil.example')).toBeNull();

    const issued = await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png');
    // Node's fetch sends no preflight of its own, so the OPTIONS request a browser would make is
    // written out by hand.
    const preflight = (origin: string) => fetch(issued.uploadUrl, {
      method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type' },
    });
    const ok = await preflight(APP_ORIGIN);
    expect([ok.status, ok.headers.get('access-control-allow-origin'), ok.headers.get('access-control-allow-methods')])
      .toEqual([204, APP_ORIGIN, 'PUT, OPTIONS']);
    expect((await preflight('https://evil.example')).status).toBe(403);
    // The two preflights before this did not use up the address: the PUT still succeeds.
    const uploadedFromApp = await put(issued.uploadUrl, PNG_BYTES, 'image/png', { origin: APP_ORIGIN });
    expect([uploadedFromApp.status, uploadedFromApp.headers.get('access-control-allow-origin')]).toEqual([200, APP_ORIGIN]);
    // A refusal is readable by the app too, so it can name the status.
    const refused = await put(issued.uploadUrl, PNG_BYTES, 'image/png', { origin: APP_ORIGIN });
    expect([refused.status, refused.headers.get('access-control-allow-origin')]).toEqual([403, APP_ORIGIN]);
    // Only the signature is replaced here, and the rest of the address stays as issued. The 403
    // must still carry the origin header, or a browser would hide the status from the app.
    const expired = await fetch(url.replace(/sig=[0-9a-f]+/, `sig=${'0'.repeat(64)}`), { headers: { origin: APP_ORIGIN } });
    expect([expired.status, expired.headers.get('access-control-allow-origin')]).toEqual([403, APP_ORIGIN]);
  });

  it('of the seed are real: a picture of its recorded size and a playable tone', async () => {
    const [photo, voice] = (await history(tokens.anna)).slice(-2).map((m) => (m.attachments as Row[])[0]);
    expect(photo).toMatchObject({ kind: 'image', mime: 'image/png', width: 320, height: 240 });
    expect(voice).toMatchObject({ kind: 'voice', mime: 'audio/wav', duration_sec: 5 });
    for (const a of [photo, voice]) {
      const res = await fetch(await signedUrl(tokens.anna, a.s3_key as string));
      // The number of bytes received is compared with the size recorded in the message, which ties
      // the seeded rows to the stored files.
      expect([res.headers.get('content-type'), (await res.arrayBuffer()).byteLength]).toEqual([a.mime, a.size_bytes]);
    }
    expect((await call('GET', `/api/attachments/download-url?key=${encodeURIComponent(photo.s3_key as string)}`, tokens.outsider)).status)
      .toBe(403);
  });
});

describe('attachments of a message', () => {
  it('take kind, type and size from the upload, mark videos as processing and drop what the client made up', async () => {
    const image = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    const video = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'video', 'video/mp4', MP4_BYTES);
    // The client misstates nearly everything on purpose. For the picture, kind, type and size are
    // replaced by those of the upload, 1600.7 is cut to 1600, '1200' becomes a number, and
    // `failed` and `extra` vanish. For the video, `processing: false` turns into true and the
    // waveform is dropped.
    const sent = await send(tokens.ivan, PRIVATE_ROOM, [
      { kind: 'file', s3_key: image, mime: 'text/html', size_bytes: 1, width: 1600.7, height: '1200', failed: true, extra: 'x' },
      { kind: 'video', s3_key: video, processing: false, duration_sec: 3.5, round: true, waveform: ['x'] },
    ]);
    expect(sent.status).toBe(200);
    const stored = (await history(tokens.anna)).at(-1)!.attachments;
    // toEqual compares the whole objects, so a made-up field that survived would fail the test;
    // toMatchObject would let it through.
    expect(stored).toEqual([
      { kind: 'image', s3_key: image, mime: 'image/png', size_bytes: PNG_BYTES.length, width: 1600, height: 1200 },
      { kind: 'video', s3_key: video, mime: 'video/mp4', size_bytes: MP4_BYTES.length, processing: true, duration_sec: 3.5, round: true },
    ]);
  });

  it('refuse keys that are not the sender\'s stored upload into that room, over HTTP and the socket', async () => {
    // The keys tried below fail for different reasons: uploaded by someone else, uploaded by Ivan
    // but into another room, issued but never filled, and simply invented. All of them get the
    // same 403.
    const annas = await uploaded(call, tokens.anna, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    const otherRoom = await uploaded(call, tokens.ivan, GROUP, 'image', 'image/png', PNG_BYTES);
    const neverStored = (await uploadUrl(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png')).s3Key;
    // The test before this one added a message, so the second from the end is now the seeded voice
    // message. Its upload is Ivan's, so Anna may not send that key even though she can read it.
    const seeded = (await history(tokens.ivan)).at(-2)!;
    const seededKey = ((seeded.attachments as Row[])[0]).s3_key as string;
    for (const key of [annas, otherRoom, neverStored, 'chat/1/photo.jpg']) {
      expect([key, (await send(tokens.ivan, PRIVATE_ROOM, [{ kind: 'image', s3_key: key }])).status]).toEqual([key, 403]);
    }
    expect((await send(tokens.anna, PRIVATE_ROOM, [{ kind: 'image', s3_key: seededKey }])).status).toBe(403);
    const socket = await kit.device(tokens.ivan);
    expect(await socket.ask('sendMessage', { roomId: PRIVATE_ROOM, content: '', attachments: [{ kind: 'image', s3_key: annas }] }))
      .toEqual({ ok: false, error: 'forbidden' });
  });

  it('take a round video note only as a video whose length is a number of 0 to 61 seconds', async () => {
    // Both ends of the range are allowed: 0 and 61 pass, while -0.5 and 61.001 fail. The length
    // must already be a number, so '12' is refused, unlike the picture height given as text
    // earlier. A `round` that is not a boolean is refused as well, not ignored.
    const cases: Array<[Row, number]> = [
      [{ round: true, duration_sec: 0 }, 200],
      [{ round: true, duration_sec: 61 }, 200],
      [{ round: true, duration_sec: 61.001 }, 400],
      [{ round: true, duration_sec: -0.5 }, 400],
      [{ round: true, duration_sec: '12' }, 400],
      [{ round: true }, 400],
      [{ round: 'yes', duration_sec: 3 }, 400],
    ];
    for (const [facts, status] of cases) {
      const key = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'video', 'video/mp4', MP4_BYTES);
      const reply = await send(tokens.ivan, PRIVATE_ROOM, [{ kind: 'video', s3_key: key, ...facts }]);
      expect([facts, reply.status]).toEqual([facts, status]);
      // The message is matched too, so that a 400 raised by some unrelated check does not pass for
      // the rule on round notes.
      if (status === 400) expect((reply.json as { message: string }).message).toMatch(/[Кк]ружк/);
    }
    const image = await uploaded(call, tokens.ivan, PRIVATE_ROOM, 'image', 'image/png', PNG_BYTES);
    // The length of 3 seconds is valid here, so the refusal can only come from the kind.
    expect((await send(tokens.ivan, PRIVATE_ROOM, [{ kind: 'image', s3_key: image, round: true, duration_sec: 3 }])).status).toBe(400);
  });

  it('keep a recorder\'s WebM note and voice types as recorded, and serve them with that type', async () => {
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60, 2)]);
    const ogg = Buffer.concat([Buffer.from('OggS'), Buffer.alloc(60, 3)]);
    // The last column is the type expected in the message and when serving: parameters are cut
    // off, so 'audio/webm;codecs=opus' is kept as 'audio/webm'.
    const cases: Array<[string, string, Buffer, string]> = [
      ['video', 'video/webm', webm, 'video/webm'],
      ['voice', 'audio/mp4', MP4_BYTES, 'audio/mp4'],
      ['voice', 'audio/webm;codecs=opus', webm, 'audio/webm'],
      ['voice', 'audio/ogg', ogg, 'audio/ogg'],
    ];
    for (const [kind, mime, bytes, stored] of cases) {
      const key = await uploaded(call, tokens.ivan, PRIVATE_ROOM, kind, mime, bytes);
      const facts = kind === 'video' ? { round: true, duration_sec: 2.345 } : { duration_sec: 1.5, waveform: [0, 1] };
      // The sender claims 'video/mp4' for every case; the stored type must still be the one the
      // upload was issued for.
      expect((await send(tokens.ivan, PRIVATE_ROOM, [{ kind, s3_key: key, mime: 'video/mp4', ...facts }])).status).toBe(200);
      const attachment = ((await history(tokens.anna)).at(-1)!.attachments as Row[])[0];
      expect(attachment).toMatchObject({ kind, s3_key: key, mime: stored, ...facts });
      const res = await fetch(await signedUrl(tokens.anna, key));
      expect([mime, res.status, res.headers.get('content-type')]).toEqual([mime, 200, stored]);
    }
  });

  it('check contacts, locations and polls by type, and refuse unknown kinds', async () => {
    // The two polls are told apart: the well-formed one gets 403, while numeric options get 400 as
    // a wrong shape. In the same way numbers given as text, such as '3' or '55.75', are refused
    // and not converted, and a latitude of 95 is out of range.
    const cases: Array<[Row, number]> = [
      [{ kind: 'contact', name: 'Сидоров Пётр', phone: '+79000000003', user_id: 3 }, 200],
      [{ kind: 'contact', name: 'Сидоров Пётр', phone: '+79000000003', user_id: '3' }, 400],
      [{ kind: 'contact', name: { html: '<b>' } }, 400],
      [{ kind: 'location', lat: 55.75, lon: 37.62, acc: 12 }, 200],
      [{ kind: 'location', lat: '55.75', lon: 37.62 }, 400],
      [{ kind: 'location', lat: 95, lon: 37.62 }, 400],
      [{ kind: 'poll', poll_id: 7, question: 'Когда?', options: ['Суббота', 'Воскресенье'], multi: false, anonymous: true }, 403],
      [{ kind: 'poll', poll_id: 7, question: 'Когда?', options: [1, 2] }, 400],
      [{ kind: 'sticker', s3_key: 'x' }, 400],
      [{ s3_key: 'x' }, 400],
    ];
    for (const [attachment, status] of cases) {
      expect([attachment, (await send(tokens.ivan, PRIVATE_ROOM, [attachment])).status]).toEqual([attachment, status]);
    }
    // Only one location above is accepted, so the first one found is that one. Text messages have
    // no `attachments`, hence the `?.`.
    const location = (await history(tokens.anna)).map((m) => m.attachments as Row[] | undefined).find((a) => a?.[0].kind === 'location');
    expect(location).toEqual([{ kind: 'location', lat: 55.75, lon: 37.62, acc: 12 }]);
  });
});

describe('video jobs', () => {
  // The picture goes first so that the video sits at index 1; index 0 then serves as an existing
  // attachment of the wrong kind. The returned body is a valid job request, and the tests spoil
  // one field of it at a time.
  async function sentVideo(token: string, roomId = PRIVATE_ROOM) {
    const key = await uploaded(call, token, roomId, 'video', 'video/mp4', MP4_BYTES);
    const sent = await send(token, roomId, [{ kind: 'image', s3_key: await uploaded(call, token, roomId, 'image', 'image/png', PNG_BYTES) }, { kind: 'video', s3_key: key }]);
    const id = (sent.json as { id: number }).id;
    return { key, id, body: { source_type: 'chat', source_id: id, attachment_idx: 1, room_id: roomId, s3_key: key, original_mime: 'video/mp4' } };
  }

  it('are asked for by the author only, for a video at that index with that key', async () => {
    const { body } = await sentVideo(tokens.ivan);
    for (const path of ['/api/attachments/enqueue-video', '/api/attachments/enqueue-poster']) {
      // Anna is a member of the room and can see the video, yet gets the same 403 as the outsider:
      // only the author may ask.
      expect((await call('POST', path, tokens.anna, body)).status).toBe(403);
      expect((await call('POST', path, tokens.outsider, body)).status).toBe(403);
      expect((await call('POST', path, tokens.ivan, { ...body, attachment_idx: 0 })).status).toBe(400);
      expect((await call('POST', path, tokens.ivan, { ...body, s3_key: 'video/1/other.mp4' })).status).toBe(400);
      expect((await call('POST', path, tokens.ivan, { ...body, room_id: GROUP })).status).toBe(400);
      expect((await call('POST', path, tokens.ivan, { ...body, source_id: 999_999 })).status).toBe(404);
    }
    expect(await call('POST', '/api/attachments/enqueue-poster', tokens.ivan, body)).toEqual({ status: 200, json: {} });
  });

  it('run once however often they are asked for, tell the room when ready, then answer the finished video', async () => {
    const { id, body } = await sentVideo(tokens.ivan);
    // The socket has to be open before the job is requested, otherwise the event could be sent
    // with nobody listening.
    const anna = await kit.device(tokens.anna);
    const first = await call('POST', '/api/attachments/enqueue-video', tokens.ivan, body);
    // The repeat arrives while the first job is pending, so it gets the same answer and starts no
    // second job.
    const again = await call('POST', '/api/attachments/enqueue-video', tokens.ivan, body);
    expect([first.json, again.json]).toEqual([{ status: 'processing' }, { status: 'processing' }]);
    await kit.until(() => anna.of('videoReady').length > 0);
    const ready = anna.of('videoReady') as Row[];
    expect(ready).toEqual([{ room_id: PRIVATE_ROOM, message_id: id, attachment_idx: 1, attachment: expect.objectContaining({ processing: false }) }]);
    const done = await call('POST', '/api/attachments/enqueue-video', tokens.ivan, body);
    expect(done.json).toEqual({ status: 'done', attachment: ready[0].attachment });
    // The stored message must hold the very attachment the event announced, with the picture at
    // index 0 still in place.
    expect((await history(tokens.anna)).find((m) => m.id === id)!.attachments).toEqual([expect.anything(), ready[0].attachment]);
    // The count is taken after the third request, so it also shows that asking for a finished
    // video announces nothing new.
    expect(anna.of('videoReady')).toHaveLength(1);
  });

  it('fail when a test asks for it, and answer the failure afterwards', async () => {
    const { id, body } = await sentVideo(tokens.ivan);
    const ivan = await kit.device(tokens.ivan);
    // The failure has to be armed before the job is requested. It applies to one job only, which
    // the second video at the end of this test proves by finishing normally.
    expect((await fetch(`${server!.url}${VIDEO_FAIL_NEXT_PATH}`, { method: 'POST' })).status).toBe(200);
    await call('POST', '/api/attachments/enqueue-video', tokens.ivan, body);
    await kit.until(() => ivan.of('videoFailed').length > 0);
    expect(ivan.of('videoFailed')).toEqual([{ room_id: PRIVATE_ROOM, message_id: id, attachment_idx: 1, error: 'Не удалось обработать видео' }]);
    // Asking again after a failure returns the recorded error and does not start the job over.
    expect((await call('POST', '/api/attachments/enqueue-video', tokens.ivan, body)).json)
      .toEqual({ status: 'failed', error: 'Не удалось обработать видео' });
    const next = await sentVideo(tokens.ivan);
    await call('POST', '/api/attachments/enqueue-video', tokens.ivan, next.body);
    await kit.until(() => ivan.of('videoReady').length > 0);
  });
});

describe('voice played', () => {
  it('is recorded for members only, on voice messages only, and shows in their history', async () => {
    // Takes the oldest voice message in the room, whichever tests ran before. It must start out
    // unplayed for Anna, or the change to true below would prove nothing.
    const voice = (await history(tokens.anna)).find((m) => (m.attachments as Row[] | undefined)?.[0].kind === 'voice')!;
    expect(voice.voice_played).toBe(false);
    expect((await call('POST', `/api/messages/${voice.id as number}/voice-played`, tokens.outsider, {})).status).toBe(403);
    // A message that exists but is not a voice message gives 400, whereas an unknown id gives 404.
    const text = (await history(tokens.anna)).find((m) => m.attachments === undefined)!;
    expect((await call('POST', `/api/messages/${text.id as number}/voice-played`, tokens.anna, {})).status).toBe(400);
    expect((await call('POST', '/api/messages/999999/voice-played', tokens.anna, {})).status).toBe(404);
    expect((await call('POST', `/api/messages/${voice.id as number}/voice-played`, tokens.anna, {})).status).toBe(200);
    expect((await history(tokens.anna)).find((m) => m.id === voice.id)!.voice_played).toBe(true);
    // The mark belongs to the listener: Anna's request leaves the flag false in Ivan's history of
    // the same message.
    expect((await history(tokens.ivan)).find((m) => m.id === voice.id)!.voice_played).toBe(false);
    // On other messages the field is absent altogether, not false.
    expect(text).not.toHaveProperty('voice_played');
  });
});
