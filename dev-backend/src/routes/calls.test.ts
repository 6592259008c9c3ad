/*
 * Runs the call routes and the signalling relay against a real server over HTTP and sockets, with
 * Ivan, Anna and Olga signed in through the login route. One server with one in-memory database
 * serves every test, so calls saved by an earlier test stay in the history that a later one reads.
 * Sockets live for one test only and are disconnected after it. The tests wait on the events a
 * device has received, not on timers: a dropped event is shown by a later, valid one arriving in
 * its place.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Socket } from 'socket.io-client';
import { recordingClient } from '../socketTestKit';
import { DEMO_USERS, startServer, type RunningServer } from '../server';
import { DEFAULT_STUN_URL } from '../calls/iceSettings';

interface Reply {
  status: number;
  json: unknown;
}

const IVAN = 1;
const ANNA = 2;
const OLGA = 4;
const OFFER = 'v=0\r\no=- 1 2 IN IP4 127.0.0.1\r\n';
const ANSWER = 'v=0\r\no=- 3 4 IN IP4 127.0.0.1\r\n';
const CANDIDATE = 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host';

let server: RunningServer;
let ivan: string;
let anna: string;
let olga: string;
const sockets: Socket[] = [];

/**
 * Sends one HTTP request and returns status and parsed body without throwing on an error status,
 * so tests can assert 403 or 409 directly. A null token leaves the authorization header out
 * altogether, which is how the signed-out case is made.
 */
async function call(method: string, path: string, token: string | null, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  const res = await fetch(server.url + path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // Reading text first lets an empty body become undefined; JSON.parse on an empty string would
  // throw.
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined };
}

/**
 * Signs in as a demo user by id, through the same login route a client uses. The id has to be in
 * DEMO_USERS, since the lookup is not checked, and the server must already be listening.
 */
async function tokenOf(id: number): Promise<string> {
  const user = DEMO_USERS.find((u) => u.id === id)!;
  const res = await fetch(`${server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: user.phone, password: user.password }),
  });
  return ((await res.json()) as { accessToken: string }).accessToken;
}

/** A connected client that records every event it receives and can wait for the n-th of a kind. */
async function device(token: string) {
  const { socket, events, arrival } = await recordingClient(server.url, token, sockets);
  // Other events are filtered out so that they cannot shift the counts and indexes the tests rely
  // on.
  const callEvents = () => events.filter(([e]) => e.startsWith('call') || e === 'iceCandidate');
  /** Waits until `count` call events have arrived and returns them all. */
  const received = async (count: number) => {
    // The count is a total since this device connected, not since the last wait: after
    // received(1), received(2) waits for one more event. The condition is tested again after each
    // arrival because that arrival may be of another kind. If too few events come, the loop waits
    // until the test times out.
    while (callEvents().length < count) await arrival();
    return callEvents();
  };
  const send = (event: string, payload: unknown) => socket.emit(event, payload);
  return { socket, received, send };
}

/**
 * The caller name is deliberately wrong, since the relay is expected to put in the name the server
 * knows. `extra` is spread last and so overrides the defaults: offerTo(IVAN, { withVideo: 'yes' })
 * keeps the offer text but replaces the flag.
 */
const offerTo = (targetUserId: number, extra: Record<string, unknown> = {}) =>
  ({ targetUserId, offer: OFFER, callerName: 'Кто угодно', withVideo: true, ...extra });

/** Ivan calls Anna and she gets the offer. */
async function placedCall() {
  // Both devices are connected before the offer goes out, so Anna is there to receive it.
  const [caller, callee] = [await device(ivan), await device(anna)];
  caller.send('callOffer', offerTo(ANNA));
  // Once this returns the server has handled the offer, so the next event from either side meets
  // an existing call. Anna's count now stands at 1 and Ivan's at 0, which is where the tests below
  // start counting.
  await callee.received(1);
  return { caller, callee };
}

beforeAll(async () => {
  // Port 0 asks the system for a free port, which is why addresses are built from server.url.
  server = await startServer({ port: 0, dbFile: ':memory:', quiet: true });
  [ivan, anna, olga] = [await tokenOf(IVAN), await tokenOf(ANNA), await tokenOf(OLGA)];
});

afterEach(() => {
  // splice(0) empties the shared list while handing back its contents, so the next test starts
  // with no sockets and none is disconnected twice.
  for (const socket of sockets.splice(0)) socket.disconnect();
});

afterAll(async () => {
  await server.close();
});

describe('ICE servers', () => {
  it('hand out one STUN address on loopback for an hour by default, to signed-in users only', async () => {
    expect(await call('GET', '/api/calls/ice', ivan)).toEqual({
      status: 200, json: { iceServers: [{ urls: [DEFAULT_STUN_URL] }], ttl: 3600 },
    });
    expect(DEFAULT_STUN_URL).toMatch(/^stun:127\.0\.0\.1:/);
    expect((await call('GET', '/api/calls/ice', null)).status).toBe(401);
  });
});

describe('call history', () => {
  it('keeps a call only when the relay carried it, saved once by its caller', async () => {
    // The body is well formed, with id and duration as text, so the 403 comes from there being no
    // call from Anna to Olga and not from the body check. It has to run before any such call is
    // placed.
    expect((await call('POST', '/api/calls/save', anna, { receiverId: String(OLGA), status: 'missed', duration: '0' })).status).toBe(403);

    const { caller, callee } = await placedCall();
    callee.send('callAnswer', { targetUserId: IVAN, answer: ANSWER });
    // Ivan and Anna use separate connections, whose events have no fixed order between them.
    // Waiting for the answer makes sure the server has seen it before Ivan ends the call.
    await caller.received(1);
    caller.send('callEnd', { targetUserId: ANNA });
    await callee.received(2);
    // The callee never placed it.
    expect((await call('POST', '/api/calls/save', anna, { receiverId: IVAN, status: 'completed', duration: 3 })).status).toBe(403);
    // Both bodies fail before the call is claimed: 'talked' is no known status and '1.5' is not
    // whole seconds. The call therefore stays unsaved and the valid save below still succeeds.
    expect((await call('POST', '/api/calls/save', ivan, { receiverId: ANNA, status: 'talked', duration: '3' })).status).toBe(400);
    expect((await call('POST', '/api/calls/save', ivan, { receiverId: ANNA, status: 'completed', duration: '1.5' })).status).toBe(400);
    const save = { receiverId: String(ANNA), status: 'completed', duration: '0' };
    expect(await call('POST', '/api/calls/save', ivan, save)).toEqual({ status: 200, json: { success: true } });
    expect((await call('POST', '/api/calls/save', ivan, save)).status).toBe(409);

    // An unanswered call cannot be saved as talked, only as missed.
    caller.send('callOffer', offerTo(ANNA));
    // Anna's third event: the first offer, its callEnd, then this offer.
    await callee.received(3);
    // The 409 must give the claim back, otherwise the 'missed' save on the next line would be
    // refused as already saved.
    expect((await call('POST', '/api/calls/save', ivan, { receiverId: ANNA, status: 'completed', duration: '40' })).status).toBe(409);
    expect((await call('POST', '/api/calls/save', ivan, { receiverId: ANNA, status: 'missed', duration: '0' })).status).toBe(200);

    const mine = await call('GET', `/api/calls/history/${IVAN}`, ivan);
    expect(mine.status).toBe(200);
    const rows = mine.json as Array<Record<string, unknown>>;
    // Newest first: the missed call was placed after the completed one. The refused saves have
    // left no rows.
    expect(rows.map((r) => [r.other_id, r.status, r.direction, r.duration])).toEqual([
      [ANNA, 'missed', 'исходящий', 0],
      [ANNA, 'completed', 'исходящий', 0],
    ]);
    expect(rows[0]).toEqual({
      other_id: ANNA, other_name: 'Петрова Анна Сергеевна', other_avatar: null, other_phone: '+7 900 •••-••-02',
      started_at: expect.any(String), status: 'missed', direction: 'исходящий', duration: 0,
    });
    // Equal times are allowed because both calls may start within one millisecond; the higher row
    // id then comes first.
    expect(Date.parse(rows[0].started_at as string)).toBeGreaterThanOrEqual(Date.parse(rows[1].started_at as string));

    // The same two rows read from the other side: Ivan becomes the other party and the direction
    // turns to incoming.
    const hers = (await call('GET', `/api/calls/history/${ANNA}`, anna)).json as Array<Record<string, unknown>>;
    expect(hers.map((r) => [r.other_id, r.other_name, r.direction])).toEqual([
      [IVAN, 'Иванов Иван Иванович', 'входящий'],
      [IVAN, 'Иванов Иван Иванович', 'входящий'],
    ]);
    expect((await call('GET', `/api/calls/history/${IVAN}`, anna)).status).toBe(403);
    expect((await call('GET', `/api/calls/history/${OLGA}`, olga)).json).toEqual([]);
  });
});

describe('call history status', () => {
  it('keeps "declined" only for a call the callee declined, so a caller cannot write a refusal into the callee\'s history', async () => {
    const { caller, callee } = await placedCall();
    callee.send('callAnswer', { targetUserId: IVAN, answer: ANSWER });
    await caller.received(1);
    caller.send('callEnd', { targetUserId: ANNA });
    await callee.received(2);
    const declined = { receiverId: ANNA, status: 'declined', duration: '0' };
    // The call was answered and ended, never declined, so 'declined' gets 409.
    expect((await call('POST', '/api/calls/save', ivan, declined)).status).toBe(409);
    // The refusal left the call to be saved as what it was.
    expect((await call('POST', '/api/calls/save', ivan, { receiverId: ANNA, status: 'completed', duration: '0' })).status).toBe(200);

    caller.send('callOffer', offerTo(ANNA));
    await callee.received(3);
    callee.send('callDecline', { targetUserId: IVAN });
    // Ivan's second event: the answer to the first call, then this decline.
    await caller.received(2);
    expect((await call('POST', '/api/calls/save', ivan, declined)).status).toBe(200);
    const hers = (await call('GET', `/api/calls/history/${ANNA}`, anna)).json as Array<Record<string, unknown>>;
    // Only the two newest rows are compared, since the calls saved by the earlier test are still
    // in the shared database.
    expect(hers.slice(0, 2).map((r) => r.status)).toEqual(['declined', 'completed']);
  });
});

describe('call signalling relay', () => {
  it('relays every event between the two parties, stamped with the sender, the offer with the caller as the server knows them', async () => {
    const { caller, callee } = await placedCall();
    expect(await callee.received(1)).toEqual([['callOffer', {
      callerId: IVAN, callerName: 'Иванов Иван Иванович', callerAvatar: '', offer: OFFER, withVideo: true, fromUserId: IVAN,
    }]]);
    callee.send('callAnswer', { targetUserId: IVAN, answer: ANSWER });
    // The target id is sent as text here and as a number elsewhere; the relay takes both.
    callee.send('iceCandidate', { targetUserId: String(IVAN), candidate: CANDIDATE, sdpMid: '0', sdpMLineIndex: 0 });
    callee.send('callRestartAnswer', { targetUserId: IVAN, answer: ANSWER });
    caller.send('iceCandidate', { targetUserId: ANNA, candidate: CANDIDATE });
    caller.send('callRestartOffer', { targetUserId: ANNA, offer: OFFER });
    caller.send('callEnd', { targetUserId: ANNA });
    // Events sent on one connection keep their order, so the whole list can be compared. The
    // relayed payload has lost targetUserId and gained fromUserId.
    expect(await caller.received(3)).toEqual([
      ['callAnswer', { answer: ANSWER, fromUserId: ANNA }],
      ['iceCandidate', { candidate: CANDIDATE, sdpMid: '0', sdpMLineIndex: 0, fromUserId: ANNA }],
      ['callRestartAnswer', { answer: ANSWER, fromUserId: ANNA }],
    ]);
    // slice(1) skips the offer from placedCall. Ivan's candidate was sent without sdpMid and
    // sdpMLineIndex, which arrive as '' and 0.
    expect((await callee.received(4)).slice(1)).toEqual([
      ['iceCandidate', { candidate: CANDIDATE, sdpMid: '', sdpMLineIndex: 0, fromUserId: IVAN }],
      ['callRestartOffer', { offer: OFFER, fromUserId: IVAN }],
      ['callEnd', { fromUserId: IVAN }],
    ]);

    // The call is over: Anna's late candidate stays with the server. Her next offer, sent after it
    // on the same connection, is what Ivan gets first.
    callee.send('iceCandidate', { targetUserId: IVAN, candidate: CANDIDATE });
    callee.send('callOffer', offerTo(IVAN, { withVideo: 'yes' }));
    // Index 3 is Ivan's fourth event. Had the late candidate been relayed, it would stand here
    // instead of the offer. The text 'yes' does not count as a video request and arrives as false.
    expect((await caller.received(4))[3]).toEqual(['callOffer', expect.objectContaining({
      callerId: ANNA, callerName: 'Петрова Анна Сергеевна', withVideo: false, fromUserId: ANNA,
    })]);
    caller.send('callEnd', { targetUserId: ANNA });
    await callee.received(5);
  });

  it('relays nothing of a third user into a call, nor to anyone without a call', async () => {
    const { caller, callee } = await placedCall();
    const third = await device(olga);
    third.send('callAnswer', { targetUserId: IVAN, answer: ANSWER });
    third.send('iceCandidate', { targetUserId: IVAN, candidate: CANDIDATE });
    third.send('callEnd', { targetUserId: ANNA });
    third.send('callDecline', { targetUserId: IVAN });
    third.send('callRestartOffer', { targetUserId: ANNA, offer: OFFER });
    // Olga's own offers, sent after the rest, are the first the two hear of her.
    third.send('callOffer', offerTo(IVAN));
    // Ivan's very first event is Olga's offer, which shows that her answer, candidate and decline
    // before it were dropped.
    expect(await caller.received(1)).toEqual([['callOffer', expect.objectContaining({ callerId: OLGA, fromUserId: OLGA })]]);
    third.send('callOffer', offerTo(ANNA));
    // Index 0 is Ivan's own offer, so nothing of Olga's earlier callEnd or callRestartOffer
    // reached Anna.
    expect((await callee.received(2))[1]).toEqual(['callOffer', expect.objectContaining({ callerId: OLGA })]);
    // Ivan's call with Anna goes on.
    callee.send('iceCandidate', { targetUserId: IVAN, candidate: CANDIDATE });
    expect((await caller.received(2))[1]).toEqual(['iceCandidate', expect.objectContaining({ fromUserId: ANNA })]);
    // Her newer offer replaced the older one: only her call with Anna is left to end.
    third.send('callEnd', { targetUserId: ANNA });
    caller.send('callEnd', { targetUserId: ANNA });
    expect((await callee.received(4)).slice(2).map(([e, p]) => [e, p])).toEqual([
      ['callEnd', { fromUserId: OLGA }], ['callEnd', { fromUserId: IVAN }],
    ]);
  });

  it('drops malformed events and lets only the callee answer or decline', async () => {
    const { caller, callee } = await placedCall();
    // All of these are sent by Ivan, the caller. Some have missing, oversized or wrongly typed
    // fields, some aim at himself or an unknown user, and the callAnswer and callDecline are well
    // formed but come from the wrong side of the call.
    const cases: Array<[string, unknown]> = [
      ['callOffer', { targetUserId: ANNA }],
      ['callOffer', offerTo(ANNA, { offer: 'x'.repeat(70_000) })],
      ['callOffer', offerTo(IVAN)],
      ['callOffer', offerTo(99_999)],
      ['callOffer', 'not a map'],
      ['iceCandidate', { targetUserId: ANNA, candidate: '' }],
      ['iceCandidate', { targetUserId: ANNA, candidate: CANDIDATE, sdpMLineIndex: 'a' }],
      ['iceCandidate', { targetUserId: ANNA, candidate: CANDIDATE, sdpMid: 5 }],
      ['callRestartOffer', { targetUserId: ANNA }],
      ['callAnswer', { targetUserId: ANNA, answer: ANSWER }],
      ['callDecline', { targetUserId: ANNA }],
      ['callEnd', { targetUserId: 'abc' }],
    ];
    for (const [event, payload] of cases) caller.send(event, payload);
    // A valid candidate sent last on the same connection marks the end of the batch. Anna holding
    // just the offer and this candidate proves that every case was dropped, and that none of them
    // ended or replaced the call.
    caller.send('iceCandidate', { targetUserId: ANNA, candidate: CANDIDATE });
    expect((await callee.received(2)).map(([e]) => e)).toEqual(['callOffer', 'iceCandidate']);

    callee.send('callDecline', { targetUserId: IVAN });
    // The decline is Ivan's first event, so his offer to himself was not delivered either.
    expect(await caller.received(1)).toEqual([['callDecline', { fromUserId: ANNA }]]);
  });
});
