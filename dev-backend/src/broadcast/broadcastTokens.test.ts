/*
 * Checks the signed passes of the loopback relay, the LiveKit access tokens and the reading of
 * LiveKit settings. Loopback tokens depend on the registry of live broadcasts, so those tests
 * start a record first. LiveKit tokens depend only on settings and holder, and are checked by
 * recomputing their signature, with no media server involved.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { TrackSource } from 'livekit-server-sdk';
import { endBroadcastRecord, startBroadcastRecord } from './broadcastState';
import { signLoopbackToken, verifyLoopbackToken } from './broadcastTokens';
import { liveKitToken, speakerSources } from './livekitTokens';
import { resolveLiveKitSettings } from '../settings';

const LIVEKIT = { url: 'wss://media.example', apiKey: 'APIkey', apiSecret: 'a-secret-of-enough-length-for-hs256' };

function broadcast() {
  // Each record gets a new id, so one left live by a test does not disturb the next.
  return startBroadcastRecord({ communityId: 1, title: 'Т', access: 'community', hostUserId: 1, hostName: 'Иван' });
}

describe('loopback tokens', () => {
  it('verify while the broadcast lives, and not after it ended', () => {
    const b = broadcast();
    const token = signLoopbackToken({ broadcastId: b.id, userId: 2, name: 'Анна', isHost: false });
    expect(verifyLoopbackToken(token)).toEqual({ broadcastId: b.id, userId: 2, name: 'Анна', isHost: false });
    endBroadcastRecord(b.id);
    // The token string is the same as before; only the registry changed, so the null comes from
    // the liveBroadcast lookup and not from the signature.
    expect(verifyLoopbackToken(token)).toBeNull();
  });

  it('refuse a forged or altered token, and a host claim of somebody who does not host', () => {
    const b = broadcast();
    const token = signLoopbackToken({ broadcastId: b.id, userId: 2, name: 'Анна', isHost: false });
    const [body, mac] = token.split('.');
    // Uses the short keys that signLoopbackToken writes, so this body would parse; it differs from
    // the genuine one only in h.
    const forgedBody = Buffer.from(JSON.stringify({ b: b.id, u: 2, n: 'Анна', h: true })).toString('base64url');
    // A SHA-256 digest in base64url has 43 characters under any key, so this one passes the length
    // test and fails in the comparison itself.
    const otherKey = createHmac('sha256', 'guess').update(forgedBody).digest('base64url');
    expect(verifyLoopbackToken(`${forgedBody}.${mac}`)).toBeNull();
    expect(verifyLoopbackToken(`${forgedBody}.${otherKey}`)).toBeNull();
    // 44 characters against 43: refused by the length test, which must come first because
    // timingSafeEqual throws on unequal lengths.
    expect(verifyLoopbackToken(`${body}.${mac}x`)).toBeNull();
    expect(verifyLoopbackToken('')).toBeNull();
    // The signature is genuine here; the refusal comes from the record, whose hostUserId is 1
    // while the claim names user 2.
    expect(verifyLoopbackToken(signLoopbackToken({ broadcastId: b.id, userId: 2, name: 'Анна', isHost: true }))).toBeNull();
  });
});

/**
 * Recomputes the HS256 signature over header and payload before reading the claims, so a token
 * signed with another secret fails the test here.
 */
function claimsOf(jwt: string): Record<string, unknown> {
  const [header, payload, signature] = jwt.split('.');
  const expected = createHmac('sha256', LIVEKIT.apiSecret).update(`${header}.${payload}`).digest('base64url');
  expect(signature).toBe(expected);
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('LiveKit tokens', () => {
  it("give a viewer the room without publish rights and the host with them", async () => {
    const viewer = claimsOf(await liveKitToken(LIVEKIT, { room: 'broadcast-7', userId: 2, name: 'Анна', isHost: false }));
    expect(viewer).toMatchObject({ iss: 'APIkey', sub: '2', name: 'Анна' });
    expect(viewer.video).toMatchObject({ room: 'broadcast-7', roomJoin: true, canSubscribe: true, canPublish: false });
    const host = claimsOf(await liveKitToken(LIVEKIT, { room: 'broadcast-7', userId: 1, name: 'Иван', isHost: true }));
    expect(host.video).toMatchObject({ room: 'broadcast-7', roomJoin: true, canPublish: true });
    expect(Number(viewer.exp) - Number(viewer.nbf)).toBeGreaterThan(0);
  });

  it('grant the camera with the word only for a video grant', () => {
    expect(speakerSources(false)).toEqual([TrackSource.MICROPHONE]);
    expect(speakerSources(true)).toEqual([TrackSource.MICROPHONE, TrackSource.CAMERA]);
  });
});

describe('LiveKit settings', () => {
  it.each([
    [{}, null],
    [{ DEV_LIVEKIT_URL: 'wss://m.example', DEV_LIVEKIT_API_KEY: 'k', DEV_LIVEKIT_API_SECRET: 's' }, { url: 'wss://m.example', apiKey: 'k', apiSecret: 's' }],
  ])('read %j', (env, expected) => {
    expect(resolveLiveKitSettings(env)).toEqual(expected);
  });

  // A partly filled environment throws, where an empty one reads as null. The second case is
  // complete and differs from the accepted one in its https scheme.
  it.each([
    [{ DEV_LIVEKIT_URL: 'wss://m.example' }],
    [{ DEV_LIVEKIT_URL: 'https://m.example', DEV_LIVEKIT_API_KEY: 'k', DEV_LIVEKIT_API_SECRET: 's' }],
  ])('refuse %j', (env) => {
    expect(() => resolveLiveKitSettings(env)).toThrow();
  });
});
