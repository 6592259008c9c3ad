/*
 * Covers the reading of pushed payloads, the decoding of the server key, and how the browser
 * provider behaves where pushes cannot work. The first two are pure functions; the provider cases
 * depend on a stubbed build setting and on the test environment having no service workers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PushUnsupportedError, readPushMessage } from './push';
import { browserPushProvider, keyBytes } from './push.browser';

describe('readPushMessage', () => {
  it.each([
    ['data texts and the notification part', { data: { type: 'message', room_id: '7' }, notification: { title: 'А', body: 'Б' } }, { data: { type: 'message', room_id: '7' }, notification: { title: 'А', body: 'Б' } }],
    ['numbers in data become texts, nested values are dropped', { data: { room_id: 7, x: { y: 1 }, n: null } }, { data: { room_id: '7' }, notification: null }],
    ['a notification without title', { notification: { body: 'Б' } }, { data: {}, notification: { title: null, body: 'Б' } }],
  ])('reads %s', (_case, raw, want) => {
    expect(readPushMessage(raw)).toEqual(want);
  });

  // Arrays are objects to typeof, so the reader rules them out explicitly.
  it.each([null, 'text', [1], 5])('gives null for %j', (raw) => {
    expect(readPushMessage(raw)).toBeNull();
  });
});

describe('keyBytes', () => {
  it('decodes an unpadded base64url server key', () => {
    // '-_8' becomes '+/8' in plain base64 and is padded to '+/8='. Its bits 111110 111111 111100
    // give the bytes 0xfb and 0xff, with the last two bits dropped.
    expect([...keyBytes('-_8')]).toEqual([0xfb, 0xff]);
    expect(keyBytes('BAAA').length).toBe(3);
  });
});

describe('browser provider', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['without a server key', '', /no server key configured/],
    ['without service workers', 'BAAA', /no service workers/],
  ])('reports pushes unsupported %s', async (_case, key, reason) => {
    // The key is checked before anything else, so the service worker reason can appear only once a
    // key is set.
    vi.stubEnv('VITE_PUSH_PUBLIC_KEY', key);
    // The methods are called detached from their object, which works because none of them uses
    // this.
    for (const query of [browserPushProvider.initialize, browserPushProvider.getAuthorization, browserPushProvider.getToken]) {
      await expect(query()).rejects.toThrow(reason);
    }
    await expect(browserPushProvider.getToken()).rejects.toBeInstanceOf(PushUnsupportedError);
    // Subscribing does not throw when pushes are unsupported: it returns a removal that does
    // nothing, which is called here too.
    expect(() => browserPushProvider.onMessage(() => {})()).not.toThrow();
  });
});
