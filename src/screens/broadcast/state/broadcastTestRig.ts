/*
 * Sets up a viewer's broadcast for tests from fake timers, scripted HTTP replies, a fake socket
 * and a fake media room. setUpRig installs all of them before a controller exists, rig.open then
 * starts one on top, and tearDownRig removes the factories and restores real timers. HTTP replies
 * are looked up at request time, so a test may change rig.messages or rig.replies after the
 * set-up.
 */
import { vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { setMediaRoomFactory } from '@/platform/mediaRoom';
import { FakeMediaRoom } from '@/platform/mediaRoom.fake';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import type { BroadcastPass } from '@/services/broadcast/BroadcastService';
import { BroadcastController } from './BroadcastController';

/**
 * Shared by the default pass and the scripted messages path, which must agree. The room name in
 * passOf spells the number out separately.
 */
export const BROADCAST_ID = 5;
export const HOST_ID = 1;
/**
 * Differs from HOST_ID, so the signed-in user is a viewer under the default pass.
 */
export const OWN_ID = 2;

/**
 * The overrides are spread last and win: passOf({ isHost: true }) changes that one field and keeps
 * the rest.
 */
export function passOf(over: Partial<BroadcastPass> = {}): BroadcastPass {
  return {
    id: BROADCAST_ID,
    title: 'Собрание',
    url: 'loopback://stand-in',
    room: 'broadcast-5',
    token: 'media-token',
    isHost: false,
    hostUserId: HOST_ID,
    invitedOnly: false,
    startedAt: null,
    communityId: 1,
    iceServers: [],
    ...over,
  };
}

/** A signed-in viewer with a connected socket and a scripted media room. */
export interface Rig {
  doubles: Doubles;
  sockets: FakeSocketFactory;
  room: FakeMediaRoom;
  /** The socket of the moment (replaced by a reconnect). */
  socket(): FakeSocket;
  /** Answers of GET /api/broadcast/5/messages. */
  messages: FakeReply;
  /** Answers of any other path; unknown paths give 404. */
  replies: Map<string, FakeReply>;
  open(pass?: BroadcastPass): Promise<BroadcastController>;
  /** Every "broadcastJoin"/"broadcastLeave" the app sent, over all sockets. */
  sent(event: string): unknown[];
  /** The server's side sends an event on the current socket. */
  fire(event: string, payload: unknown): void;
  reconnect(): Promise<void>;
  /** Every line logged under "broadcast" so far. */
  logLines(): string[];
}

export async function setUpRig(): Promise<Rig> {
  // Comes first, so that timers started during the set-up are already fake.
  vi.useFakeTimers();
  resetServicesForTests();
  // Filled in step by step. The closures read its fields when called, so each field must be set
  // before the first call that needs it.
  const rig = {} as Rig;
  rig.messages = { status: 200, body: JSON.stringify({ items: [] }) };
  rig.replies = new Map();
  rig.doubles = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === `/api/broadcast/${BROADCAST_ID}/messages`) return rig.messages;
    return rig.replies.get(path) ?? { status: 404, body: '{}' };
  });
  rig.sockets = new FakeSocketFactory();
  setSocketFactory(rig.sockets);
  await ApiService.setTokens('access-1', 'refresh-1');
  SocketService.instance.connect();
  // Relies on connect having created the socket by the time it returns.
  rig.sockets.last!.acceptConnection();
  UserSession.instance.userId = OWN_ID;
  rig.room = new FakeMediaRoom('loopback://stand-in', String(OWN_ID), 'Я');
  // The app gets this same object whenever it asks for a room, so the test and the controller look
  // at one shared state.
  setMediaRoomFactory(() => rig.room);
  rig.socket = () => rig.sockets.last!;
  rig.open = async (pass = passOf()) => {
    const c = new BroadcastController(pass);
    c.start();
    // Advancing by 0 ms runs timers already due and lets pending promises move on, without passing
    // any fake time.
    await vi.advanceTimersByTimeAsync(0);
    return c;
  };
  rig.sent = (event) => rig.sockets.sockets.flatMap((s) => s.emitsOf(event).map((e) => e.payload));
  rig.fire = (event, payload) => rig.socket().fire(event, payload);
  rig.reconnect = async () => {
    // The promise is held and awaited only after the new socket has been accepted; awaiting it
    // first would leave nobody to accept the connection.
    const done = SocketService.instance.forceReconnect();
    rig.sockets.last!.acceptConnection();
    await done;
  };
  rig.logLines = () => rig.doubles.logs().filter((l) => l.tag === 'broadcast').map((l) => String(l.data));
  return rig;
}

/** Collects the controller's snackbar texts. */
export function toastsOf(c: { onToast(l: (text: string) => void): () => void }): string[] {
  // The returned array keeps filling as toasts arrive, so read it after the action under test.
  const texts: string[] = [];
  c.onToast((t) => texts.push(t));
  return texts;
}

export function tearDownRig(): void {
  // Services are reset while the fake factories and timers are still in place.
  resetServicesForTests();
  setSocketFactory(null);
  setMediaRoomFactory(null);
  vi.useRealTimers();
}

/** How many times the controller told its views to redraw while `run` ran. */
export function redrawsDuring(c: { addListener(l: () => void): void; removeListener(l: () => void): void }, run: () => void): number {
  let n = 0;
  const l = () => n++;
  c.addListener(l);
  try {
    // Runs synchronously, so redraws that follow an await inside it are not counted. The finally
    // block removes the listener even if it throws.
    run();
  } finally {
    c.removeListener(l);
  }
  return n;
}
