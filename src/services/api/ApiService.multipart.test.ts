/*
 * Runs ApiService.uploadMultipart against the doubles from installDoubles, which take uploads
 * through uploadHandler and other requests through the handler given at install. The tests follow
 * one upload from its first send through a 401 to the token refresh, the single resend or the end
 * of the session. The tokens live in static fields of ApiService, so the setup before each test
 * resets them first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { ApiService } from './ApiService';

const json = (status: number, body: unknown) => ({ status, body: JSON.stringify(body) });
/**
 * The form is compared as an object, never as encoded bytes, so a two-byte file is enough.
 */
const form = { fields: { kind: 'avatar' }, files: [{ field: 'photo', fileName: 'photo.jpg', contentType: 'image/jpeg', bytes: new Uint8Array([1, 2]) }] };
let d: Doubles;

// The reset comes first because it also clears the tokens; run last, it would leave the uploads
// without a bearer token.
beforeEach(() => {
  ApiService.resetForTests();
  ApiService.accessToken = 'a1';
  ApiService.refreshToken = 'r1';
});

describe('uploadMultipart', () => {
  it('posts the form with the bearer token and hands back any status', async () => {
    d = installDoubles();
    d.http.uploadHandler = () => json(400, { error: 'Неверный формат' });
    const onProgress = vi.fn();
    const reply = await ApiService.uploadMultipart('/api/upload/photo', form, { onProgress });
    expect(reply.status).toBe(400);
    const sent = d.http.uploads[0];
    expect([sent.method, sent.url]).toEqual(['POST', 'http://test/api/upload/photo']);
    // An exact match: unlike the JSON requests, an upload sets no Content-Type of its own.
    expect(sent.headers).toEqual({ Authorization: 'Bearer a1' });
    expect(sent.body).toEqual({ type: 'multipart', ...form });
    expect(sent.onProgress).toBe(onProgress);
  });

  it('an expired token shares the one refresh with other requests and the upload is sent once more', async () => {
    let release!: () => void;
    // Holds the refresh reply back until release(), so that both 401s arrive while the same
    // refresh is still running.
    const gate = new Promise<void>((r) => (release = r));
    d = installDoubles(async (req) => {
      if (new URL(req.url).pathname === '/api/auth/refresh') {
        await gate;
        return json(200, { accessToken: 'a2', refreshToken: 'r2' });
      }
      return req.headers.Authorization === 'Bearer a2' ? json(200, {}) : json(401, {});
    });
    d.http.uploadHandler = (req) => (req.headers.Authorization === 'Bearer a2' ? json(200, { photo: '/p.jpg' }) : json(401, {}));
    const upload = ApiService.uploadMultipart('/api/upload/photo', form);
    const other = ApiService.get('/api/x');
    // Only one refresh may be waiting here, although the upload and the GET each need a new token.
    await vi.waitFor(() => expect(d.http.to('/api/auth/refresh')).toHaveLength(1));
    release();
    expect(await upload).toEqual(json(200, { photo: '/p.jpg' }));
    await other;
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);
    // The headers are built anew for each send, so the second upload carries a2.
    expect(d.http.uploads.map((u) => u.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  it('the upload sent again after the refresh carries the same form and progress listener', async () => {
    d = installDoubles((req) =>
      new URL(req.url).pathname === '/api/auth/refresh' ? json(200, { accessToken: 'a2', refreshToken: 'r2' }) : json(404, {}),
    );
    d.http.uploadHandler = (req) => (req.headers.Authorization === 'Bearer a2' ? json(201, { id: 7 }) : json(401, {}));
    const onProgress = vi.fn();
    const reply = await ApiService.uploadMultipart('/api/communities/1/documents', form, { onProgress });
    expect(reply.status).toBe(201);
    expect(d.http.uploads).toHaveLength(2);
    const [first, again] = d.http.uploads;
    expect(again.body).toEqual(first.body);
    expect([again.url, again.onProgress]).toEqual([first.url, onProgress]);
  });

  it('a second 401 after the refresh is handed back, not refreshed again', async () => {
    d = installDoubles((req) =>
      new URL(req.url).pathname === '/api/auth/refresh' ? json(200, { accessToken: 'a2', refreshToken: 'r2' }) : json(404, {}),
    );
    // Each upload gets 401, even with a2. The resend is returned without another status check,
    // which gives two uploads and one refresh.
    d.http.uploadHandler = () => json(401, {});
    expect((await ApiService.uploadMultipart('/api/communities/1/documents', form)).status).toBe(401);
    expect(d.http.uploads).toHaveLength(2);
    expect(d.http.to('/api/auth/refresh')).toHaveLength(1);
  });

  it('a refused refresh ends the session and returns the 401', async () => {
    // The refresh itself gets 401, which counts as a refused token: nothing is resent and the
    // first reply is returned.
    d = installDoubles(() => json(401, {}));
    d.http.uploadHandler = () => json(401, {});
    const expired = vi.fn();
    ApiService.onSessionExpired = expired;
    expect((await ApiService.uploadMultipart('/api/upload/photo', form)).status).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(ApiService.accessToken).toBeNull();
    expect(d.http.uploads).toHaveLength(1);
  });
});
