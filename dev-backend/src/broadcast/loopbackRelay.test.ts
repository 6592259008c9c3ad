/*
 * Drives LoopbackRelay through socket clients and checks who gets in, whose tracks are accepted
 * and which signals are passed on. Most tests use stub rights, whose grants and ended sets they
 * edit to change the rules midway; the last suite plugs in broadcastRights with real records and
 * signed tokens. Listeners are attached before the test yields to the event loop, since a message
 * without a listener is lost. To show that something was not sent, a test waits for a later
 * message on the same socket and looks at what came before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Socket as ClientSocket } from 'socket.io-client';
import { bareSocketServer } from '../socketTestKit';
import { LoopbackRelay, broadcastRights, type LoopbackClaims, type LoopbackRights, type PublishSource } from './loopbackRelay';
import { endBroadcastRecord, startBroadcastRecord } from './broadcastState';
import { signLoopbackToken } from './broadcastTokens';

const IVAN = 1;
const ANNA = 2;
const PETR = 3;

/** Tokens read "bid:uid:host"; `grants` holds "bid:uid:source" for guests with the word; `ended` broadcasts verify no more. */
function stubRights() {
  const grants = new Set<string>();
  const ended = new Set<number>();
  const rights: LoopbackRights = {
    verify(token): LoopbackClaims | null {
      // "7:2:guest" reads as broadcast 7, user 2, no host; a third part other than "host" means a
      // guest. "garbage" gives NaN for both numbers and so null.
      const [b, u, h] = token.split(':');
      const broadcastId = Number(b);
      const userId = Number(u);
      if (!Number.isInteger(broadcastId) || !Number.isInteger(userId) || ended.has(broadcastId)) return null;
      return { broadcastId, userId, name: `user${userId}`, isHost: h === 'host' };
    },
    mayPublish(broadcastId, userId, source: PublishSource) {
      // Ivan may publish by his user id, whatever his token says about hosting; everybody else
      // needs an exact entry such as "7:2:microphone".
      return userId === IVAN || grants.has(`${broadcastId}:${userId}:${source}`);
    },
  };
  // The sets are handed out together with the rights that read them, so an edit in a test counts
  // from the next check on.
  return { rights, grants, ended };
}

async function relayServer(rights?: LoopbackRights) {
  const stub = stubRights();
  // With rights passed in, the stub's grants and ended are still returned but have no effect.
  const relay = new LoopbackRelay(rights ?? stub.rights);
  // The user id comes with the connection, apart from any token, so a token naming somebody else
  // can be told from the user's own.
  const { client, close } = await bareSocketServer((socket, userId) => relay.attach(socket, userId));
  return { relay, client, close, ...stub };
}

const closers: Array<() => Promise<void>> = [];
afterEach(async () => {
  // Emptying the list first keeps a server from being closed again after the next test.
  for (const close of closers.splice(0)) await close();
});

/**
 * Hears only what arrives after the call, unlike the recording device of the broadcast test kit.
 * Events that do not match are skipped and the handler stays; after a match it is removed. It
 * never rejects, so a message that does not come shows up as a test timeout.
 */
function next<T = Record<string, unknown>>(socket: ClientSocket, event: string, match: (p: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const handler = (p: T) => {
      if (!match(p)) return;
      socket.off(event, handler);
      resolve(p);
    };
    socket.on(event, handler);
  });
}

type State = { you: string; participants: Array<{ sid: string; identity: string; publications: Array<{ trackSid: string; source: string; muted: boolean }> }> };

/**
 * Waits for lbJoined only. A refused join answers with lbError, so tests of refusals emit lbJoin
 * themselves instead of hanging here.
 */
async function join(socket: ClientSocket, token: string): Promise<string> {
  const joined = next<{ sid: string }>(socket, 'lbJoined');
  socket.emit('lbJoin', { token });
  return (await joined).sid;
}

/**
 * Puts Ivan as host and Anna as guest into broadcast 7. Both joins are awaited, so both are
 * members, with known sids, when it returns.
 */
async function setup() {
  const s = await relayServer();
  closers.push(s.close);
  const ivan = await s.client(IVAN);
  const anna = await s.client(ANNA);
  const ivanSid = await join(ivan, `7:${IVAN}:host`);
  const annaSid = await join(anna, `7:${ANNA}:guest`);
  return { ...s, ivan, anna, ivanSid, annaSid };
}

describe('loopback relay: joining', () => {
  it.each([
    ['a token of another user', `7:${IVAN}:host`],
    ['a token that does not verify', 'garbage'],
    ['no token', undefined],
  ])('refuses %s', async (_name, token) => {
    // The first case's token verifies in the stub; it is refused because it names user 1 while the
    // connection belongs to user 2.
    const s = await relayServer();
    closers.push(s.close);
    const anna = await s.client(ANNA);
    const error = next(anna, 'lbError');
    anna.emit('lbJoin', { token });
    expect(await error).toEqual({ error: 'forbidden' });
    expect(s.relay.membersOf(7)).toEqual([]);
  });

  it('shows each member the others with the identity and name from the token', async () => {
    const s = await relayServer();
    closers.push(s.close);
    const ivan = await s.client(IVAN);
    await join(ivan, `7:${IVAN}:host`);
    const anna = await s.client(ANNA);
    // Attached before Anna joins, so the update her arrival causes is not missed. The list leaves
    // out the receiver: with two members Ivan sees one participant.
    const seen = next<State>(ivan, 'lbState', (p) => p.participants.length === 1);
    const annaSid = await join(anna, `7:${ANNA}:guest`);
    const state = await seen;
    expect(state.participants).toEqual([{ sid: annaSid, identity: String(ANNA), name: `user${ANNA}`, publications: [] }]);
  });
});

describe('loopback relay: publishing', () => {
  it('takes a guest publication only with the word, and shows it to the others', async () => {
    const s = await setup();
    const refused = next(s.anna, 'lbReply');
    s.anna.emit('lbPublish', { trackSid: 'TR_a', source: 'microphone', muted: false });
    expect(await refused).toEqual({ trackSid: 'TR_a', ok: false });
    expect(s.relay.membersOf(7).find((m) => m.userId === ANNA)?.publications).toEqual([]);

    // TR_a can be published again because the refused attempt left nothing behind.
    s.grants.add(`7:${ANNA}:microphone`);
    // Anna is the only other member, so she is at index 0 in what Ivan receives.
    const shown = next<State>(s.ivan, 'lbState', (p) => p.participants[0]?.publications.length === 1);
    s.anna.emit('lbPublish', { trackSid: 'TR_a', source: 'microphone', muted: false });
    expect(await next(s.anna, 'lbReply')).toEqual({ trackSid: 'TR_a', ok: true });
    expect((await shown).participants[0].publications).toEqual([{ trackSid: 'TR_a', source: 'microphone', muted: false }]);

    // A voice grant is no video grant.
    s.anna.emit('lbPublish', { trackSid: 'TR_v', source: 'camera', muted: false });
    expect(await next(s.anna, 'lbReply')).toEqual({ trackSid: 'TR_v', ok: false });
  });

  it('drops a publication when the word is taken back, and refuses switching it on again', async () => {
    const s = await setup();
    s.grants.add(`7:${ANNA}:microphone`);
    // Published muted, so that switching it on later is a real change that needs the word.
    s.anna.emit('lbPublish', { trackSid: 'TR_a', source: 'microphone', muted: true });
    await next(s.anna, 'lbReply');
    // Clearing the grants tells the relay nothing. The unmute below is refused because rights are
    // asked at that moment; the track itself goes only with revalidate.
    s.grants.clear();
    const unmute = next(s.anna, 'lbReply');
    s.anna.emit('lbMute', { trackSid: 'TR_a', muted: false });
    expect(await unmute).toEqual({ trackSid: 'TR_a', ok: false });

    const revoked = next(s.anna, 'lbRevoked');
    const gone = next<State>(s.ivan, 'lbState', (p) => p.participants[0]?.publications.length === 0);
    s.relay.revalidate(7);
    expect(await revoked).toEqual({ trackSid: 'TR_a' });
    await gone;
  });

  it('closes the room for everybody once the broadcast has ended', async () => {
    const s = await setup();
    const closed = Promise.all([next(s.ivan, 'lbClosed'), next(s.anna, 'lbClosed')]);
    // From here the stub verifies no token of broadcast 7, but the members stay until revalidate
    // makes the relay look again.
    s.ended.add(7);
    s.relay.revalidate(7);
    await closed;
    expect(s.relay.membersOf(7)).toEqual([]);
  });
});

describe('loopback relay: signals', () => {
  it('stamps the sender as the server knows it and relays only for a publication of the pair', async () => {
    const s = await setup();
    s.ivan.emit('lbPublish', { trackSid: 'TR_cam', source: 'camera', muted: false });
    await next(s.ivan, 'lbReply');
    const got: Array<Record<string, unknown>> = [];
    // Collects every signal beside the one awaited below, so an extra one relayed earlier would
    // appear in got.
    s.anna.on('lbSignal', (p: Record<string, unknown>) => got.push(p));
    const done = next(s.anna, 'lbSignal', (p) => p.sdp === 'good');
    // Not Ivan's track: dropped; then a good offer, which arrives after anything relayed before it.
    s.ivan.emit('lbSignal', { to: s.annaSid, trackSid: 'TR_other', pc: 'p1', type: 'offer', sdp: 'bad' });
    // The sender's own "from" must not get through: the expected message carries ivanSid instead
    // of PA_999.
    s.ivan.emit('lbSignal', { to: s.annaSid, trackSid: 'TR_cam', pc: 'p1', type: 'offer', sdp: 'good', from: 'PA_999' });
    await done;
    expect(got).toEqual([{ from: s.ivanSid, trackSid: 'TR_cam', pc: 'p1', type: 'offer', sdp: 'good' }]);

    // The subscriber answers and sends candidates back on the publisher's track; it may not offer on it.
    const back: Array<Record<string, unknown>> = [];
    s.ivan.on('lbSignal', (p: Record<string, unknown>) => back.push(p));
    const answered = next(s.ivan, 'lbSignal', (p) => p.type === 'candidate');
    s.anna.emit('lbSignal', { to: s.ivanSid, trackSid: 'TR_cam', pc: 'p1', type: 'offer', sdp: 'x' });
    s.anna.emit('lbSignal', { to: s.ivanSid, trackSid: 'TR_cam', pc: 'p1', type: 'answer', sdp: 'ans' });
    // Sent last on purpose: once the candidate has arrived, an offer let through would already be
    // in back.
    s.anna.emit('lbSignal', { to: s.ivanSid, trackSid: 'TR_cam', pc: 'p1', type: 'candidate', candidate: { candidate: 'c1', sdpMid: '0', sdpMLineIndex: 0 } });
    await answered;
    expect(back.map((p) => [p.from, p.type])).toEqual([
      [s.annaSid, 'answer'],
      [s.annaSid, 'candidate'],
    ]);
  });

  it('never reaches a member of another broadcast, and a muted track gets no new offers', async () => {
    const s = await setup();
    const petr = await s.client(PETR);
    // Petr is on the same relay but in broadcast 8, so a known sid alone must not be enough to
    // reach him.
    const petrSid = await join(petr, `8:${PETR}:guest`);
    const heard: unknown[] = [];
    petr.on('lbSignal', (p: unknown) => heard.push(p));
    s.ivan.emit('lbPublish', { trackSid: 'TR_cam', source: 'camera', muted: true });
    await next(s.ivan, 'lbReply');
    s.ivan.emit('lbSignal', { to: petrSid, trackSid: 'TR_cam', pc: 'p1', type: 'candidate', candidate: { candidate: 'c' } });
    s.ivan.emit('lbSignal', { to: s.annaSid, trackSid: 'TR_cam', pc: 'p1', type: 'offer', sdp: 'muted' });
    s.ivan.emit('lbSignal', { to: s.annaSid, trackSid: 'TR_cam', pc: 'p1', type: 'close' });
    // The muted offer was sent before the close, so the close arriving first shows that the offer
    // was dropped, while a muted track may still be closed.
    expect(await next(s.anna, 'lbSignal')).toEqual({ from: s.ivanSid, trackSid: 'TR_cam', pc: 'p1', type: 'close' });
    // Whatever was relayed to Petr would come before the answer to his own request.
    const reply = next(petr, 'lbReply');
    // Petr has no grant, so this is refused; only the arrival of the reply matters, as the mark
    // after which heard is complete.
    petr.emit('lbPublish', { trackSid: 'TR_p', source: 'camera', muted: false });
    await reply;
    expect(heard).toEqual([]);
  });
});

describe('loopback relay with the broadcasts\' own rules', () => {
  it('admits genuine passes, lets a guest publish with the word only, and closes when the broadcast ends', async () => {
    // These rights read the process-wide registry of broadcasts, so the test changes the rules by
    // editing the record itself.
    const s = await relayServer(broadcastRights);
    closers.push(s.close);
    const b = startBroadcastRecord({ communityId: 1, title: 't', access: 'community', hostUserId: IVAN, hostName: 'Иван' });
    const anna = await s.client(ANNA);
    await join(anna, signLoopbackToken({ broadcastId: b.id, userId: ANNA, name: 'Анна', isHost: false }));
    const refused = next(anna, 'lbReply');
    anna.emit('lbPublish', { trackSid: 'TR_a', source: 'microphone', muted: false });
    expect(await refused).toEqual({ trackSid: 'TR_a', ok: false });
    // false means the word without video. mayPublish tells it from a missing entry, so the
    // microphone is allowed and the camera is not.
    b.speakers.set(ANNA, false);
    const accepted = next(anna, 'lbReply');
    anna.emit('lbPublish', { trackSid: 'TR_a', source: 'microphone', muted: false });
    expect(await accepted).toEqual({ trackSid: 'TR_a', ok: true });

    // A guest's pass claiming to be the host's is no pass.
    const petr = await s.client(PETR);
    const error = next(petr, 'lbError');
    // The token is properly signed, but the record's host is user 1 and the claim names user 3, so
    // verification gives null.
    petr.emit('lbJoin', { token: signLoopbackToken({ broadcastId: b.id, userId: PETR, name: 'П', isHost: true }) });
    await error;

    const closed = next(anna, 'lbClosed');
    // The record goes first and revalidate follows: asked in the other order, the relay would
    // still find the broadcast live and Anna would wait for lbClosed in vain.
    endBroadcastRecord(b.id);
    s.relay.revalidate(b.id);
    await closed;
  });
});
