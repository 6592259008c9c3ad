/*
 * Drives the call relay through real socket.io connections and checks how the environment becomes
 * the list of ICE servers. Each relay test starts its own server over an in-memory database and
 * picks the disconnect grace time, which decides whether a call outlives the loss of its callee's
 * only connection. Servers are queued for closing as soon as they start, so a failed expectation
 * still releases them. The ICE tests are plain tables of environment values against an expected
 * result or a thrown error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { bareSocketServer } from '../socketTestKit';
import { openDatabase } from '../db';
import { seedOnce } from '../seed';
import { CallRelay } from './callRelay';
import { resolveIceSettings } from './iceSettings';

const IVAN = 1;
const ANNA = 2;
/**
 * Enough of an SDP for the relay, which checks only that the text is not blank and not too long.
 */
const OFFER = 'v=0\r\n';

/** A bare socket.io server with the call relay attached to each connection. */
async function relayServer(disconnectGraceMs: number) {
  // The server needs the relay for its connections and the relay needs the server to send, so this
  // is filled in below, before any client can connect.
  let relay: CallRelay | null = null;
  const kit = await bareSocketServer((socket, userId) => {
    void socket.join(`u${userId}`);
    relay!.attach(socket, userId);
  });
  const db = openDatabase(':memory:');
  seedOnce(db);
  relay = new CallRelay(db, (userId, event, payload) => kit.server.to(`u${userId}`).emit(event, payload), {
    disconnectGraceMs,
  });
  return { relay, client: kit.client, close: kit.close };
}

const closers: Array<() => Promise<void>> = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands it over, so no server is closed again after the next
  // test.
  for (const close of closers.splice(0)) await close();
});

/** Resolves once the server has seen the disconnect of a socket's user (the relay no longer counts it). */
function disconnected(socket: ClientSocket): Promise<void> {
  return new Promise((resolve) => {
    socket.on('disconnect', () => resolve());
    socket.disconnect();
  });
}

async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

describe('call relay and disconnects', () => {
  it('forgets a call when a party goes away and does not come back', async () => {
    const s = await relayServer(0);
    closers.push(s.close);
    const [ivan, anna] = [await s.client(IVAN), await s.client(ANNA)];
    // The listener goes on before the offer is sent; added later, it could miss the event.
    const offered = new Promise((resolve) => anna.once('callOffer', resolve));
    ivan.emit('callOffer', { targetUserId: ANNA, offer: OFFER });
    await offered;
    expect(s.relay.isLive(IVAN, ANNA)).toBe(true);
    await disconnected(anna);
    // The relay drops the call in its own disconnect handler, so its state is polled.
    await until(() => !s.relay.isLive(IVAN, ANNA));
    // Still saved as missed by its caller: it went through the relay.
    expect(s.relay.claimForHistory(IVAN, ANNA).kind).toBe('ok');
  });

  it('keeps the call for a party that reconnects within the grace time', async () => {
    const s = await relayServer(60_000);
    closers.push(s.close);
    const [ivan, anna] = [await s.client(IVAN), await s.client(ANNA)];
    const offered = new Promise((resolve) => anna.once('callOffer', resolve));
    ivan.emit('callOffer', { targetUserId: ANNA, offer: OFFER });
    await offered;
    await disconnected(anna);
    const back = await s.client(ANNA);
    const restart = new Promise((resolve) => back.once('callRestartOffer', resolve));
    ivan.emit('callRestartOffer', { targetUserId: ANNA, offer: OFFER });
    // An exact match: the target id is not passed on, and the sender's id is added by the relay.
    expect(await restart).toEqual({ offer: OFFER, fromUserId: IVAN });
  });
});

describe('ICE settings', () => {
  it.each([
    ['nothing set: one STUN on loopback for an hour', {}, { iceServers: [{ urls: ['stun:127.0.0.1:3478'] }], ttlSec: 3600 }],
    [
      'TURN with its credentials after the STUN list',
      { DEV_ICE_STUN_URLS: 'stun:10.0.0.1:3478', DEV_ICE_TURN_URLS: 'turn:10.0.0.1:3478?transport=udp, turns:10.0.0.1:5349',
        DEV_ICE_TURN_USERNAME: 'u', DEV_ICE_TURN_CREDENTIAL: 'p', DEV_ICE_TTL_SEC: '600' },
      { iceServers: [{ urls: ['stun:10.0.0.1:3478'] },
        { urls: ['turn:10.0.0.1:3478?transport=udp', 'turns:10.0.0.1:5349'], username: 'u', credential: 'p' }], ttlSec: 600 },
    ],
  ])('%s', (_case, env, expected) => {
    expect(resolveIceSettings(env)).toEqual(expected);
  });

  it.each([
    ['TURN without credentials', { DEV_ICE_TURN_URLS: 'turn:10.0.0.1' }],
    ['a STUN entry that is no address', { DEV_ICE_STUN_URLS: 'http://x' }],
    ['a ttl that is no whole number', { DEV_ICE_TTL_SEC: 'soon' }],
  ])('refuse %s at start', (_case, env) => {
    // 'soon', for example, becomes NaN, which fails the integer check.
    expect(() => resolveIceSettings(env)).toThrow();
  });
});
