/*
 * Checks the two steps of changing an avatar: preparing the picked picture, then sending it.
 * Preparation runs against a fake image encoder, and the upload against fake HTTP replies with
 * tokens set beforehand. The prepared bytes, file name and type are what the upload puts into its
 * single multipart part. Failures are checked by kind: a refusal by the server, a reply of the
 * wrong shape, and a connection that never answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImageEncoder } from '@/platform/imageEncoder';
import { FakeImageEncoder } from '@/platform/imageEncoder.fake';
import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { AvatarTransportError, prepareAvatar, uploadAvatar } from './avatarUpload';

const HEIC = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63]);
let encoder: FakeImageEncoder;
let d: Doubles;

beforeEach(() => {
  ApiService.resetForTests();
  ApiService.accessToken = 'a1';
  ApiService.refreshToken = 'r1';
  d = installDoubles();
  encoder = new FakeImageEncoder();
  setImageEncoder(encoder);
});
afterEach(() => setImageEncoder(null));

describe('prepareAvatar', () => {
  it.each([
    ['photo.PNG', 'avatar.png', 'image/png', 'image/png'],
    ['shot.png', 'avatar.png', 'image/png', 'image/png'],
    ['photo.jpeg', 'avatar.jpg', 'image/jpeg', 'image/jpeg'],
    ['photo.heic', 'avatar.jpg', 'image/jpeg', 'image/jpeg'],
    ['anim.gif', 'avatar.jpg', 'image/jpeg', 'image/jpeg'],
    ['noext', 'avatar.jpg', 'image/jpeg', 'image/jpeg'],
  ])('%s is re-encoded and sent as %s (%s)', async (name, fileName, mime, encodedAs) => {
    const prepared = await prepareAvatar(new Blob([new Uint8Array([1, 2, 3])]), name);
    // The extension of the picked name decides the format, whatever its case: PNG stays PNG, and
    // the other names here, even one without an extension, become JPEG.
    expect({ fileName: prepared.fileName, mime: prepared.mime }).toEqual({ fileName, mime });
    expect(encoder.reencoded).toHaveLength(1);
    // toMatchObject looks only at the listed fields, so the PNG rows check the type and the JPEG
    // rows the quality.
    expect(encoder.reencoded[0]).toMatchObject({ maxWidth: 1024, maxHeight: 1024, ...(encodedAs === 'image/png' ? { type: 'image/png' } : { quality: 0.85 }) });
  });

  it('a picture the browser cannot draw goes as picked, under its own type', async () => {
    // Makes the fake encoder treat the picture as one it cannot decode, which leads to the
    // fallback checked below.
    encoder.undecodable = () => true;
    const prepared = await prepareAvatar(new Blob([HEIC], { type: 'image/heic' }), 'IMG_1.HEIC');
    // The bytes are unchanged, and the name takes the picked extension in lower case, so name,
    // type and content still agree.
    expect(prepared).toEqual({ bytes: HEIC, fileName: 'avatar.heic', mime: 'image/heic' });
  });
});

describe('uploadAvatar', () => {
  const prepared = { bytes: new Uint8Array([9]), fileName: 'avatar.png', mime: 'image/png' };

  it('posts one part "avatar" with progress and answers the reply object', async () => {
    d.http.uploadHandler = (req) => {
      // The callback is optional, as the other uploads here pass none.
      req.onProgress?.(1, 1);
      return { json: { avatarUrl: '/media/avatars/a.png' } };
    };
    const onProgress = vi.fn();
    expect(await uploadAvatar('/api/communities/1/avatar', prepared, onProgress)).toEqual({ avatarUrl: '/media/avatars/a.png' });
    const sent = d.http.uploads[0];
    expect(sent.url).toBe('http://test/api/communities/1/avatar');
    // Only the token is set here. A multipart Content-Type needs the boundary of the built body,
    // so a fixed one would not fit.
    expect(sent.headers).toEqual({ Authorization: 'Bearer a1' });
    expect(sent.body).toEqual({ type: 'multipart', fields: {}, files: [{ field: 'avatar', fileName: 'avatar.png', contentType: 'image/png', bytes: prepared.bytes }] });
    expect(onProgress).toHaveBeenCalledWith(1, 1);
  });

  it('an expired token is refreshed once and the picture sent again', async () => {
    // Answers the token refresh with a new pair; the picture itself goes through uploadHandler
    // below.
    d.http.handler = () => ({ json: { accessToken: 'a2', refreshToken: 'r2' } });
    d.http.uploadHandler = (req) => (req.headers.Authorization === 'Bearer a2' ? { json: { avatarUrl: '/x.png' } } : { status: 401, body: '{}' });
    expect(await uploadAvatar('/api/rooms/5/avatar', prepared)).toEqual({ avatarUrl: '/x.png' });
    // Exactly two sends: the first refused with 401 under a1, the second accepted under a2.
    expect(d.http.uploads.map((u) => u.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
  });

  it.each([
    ['a refusal with the server\'s text', { status: 415, body: JSON.stringify({ error: 'unsupported_type', message: 'Поддерживаются PNG, JPEG, WebP и GIF' }) }, (e: unknown) => e instanceof ApiException && e.statusCode === 415 && e.error === 'Поддерживаются PNG, JPEG, WebP и GIF'],
    ['a refusal without a body', { status: 413, body: '' }, (e: unknown) => e instanceof ApiException && e.statusCode === 413],
    ['a 200 that is no object', { status: 200, body: '[1]' }, (e: unknown) => e instanceof TypeError],
    ['a 200 that is no JSON', { status: 200, body: '<html>' }, (e: unknown) => e instanceof TypeError],
  ])('%s fails the call', async (_case, reply, check) => {
    d.http.uploadHandler = () => reply;
    // Turns a rejection into a value. Should the call succeed instead, its reply reaches the
    // check, which is false for anything but the expected error.
    const error = await uploadAvatar('/api/communities/1/avatar', prepared).catch((e: unknown) => e);
    expect(check(error)).toBe(true);
  });

  it('a stalled connection fails with a text fit to show', async () => {
    // Stands for a transport failure with no HTTP status, so it must surface as another error
    // class than a server refusal.
    d.http.uploadHandler = () => 'connectionTimeout';
    const error = await uploadAvatar('/api/communities/1/avatar', prepared).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AvatarTransportError);
    // Asks for at least one Cyrillic letter, so a bare English transport message would not pass.
    expect((error as Error).message).toMatch(/[а-я]/);
  });
});
