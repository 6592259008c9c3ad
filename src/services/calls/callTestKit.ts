// Test-only: a call service over the fake media stack, a fake socket, fake tone and call channels.
import { vi } from 'vitest';
import { installDoubles, type Doubles } from '@/test/serviceDoubles';
import { resetServicesForTests } from '@/test/resetServices';
import { setSocketFactory } from '@/platform/socket';
import { FakeSocketFactory, type FakeSocket } from '@/platform/socket.fake';
import { setMediaStack } from '@/platform/mediaStack';
import { FakeMediaStack, type FakePeerConnection } from '@/platform/mediaStack.fake';
import { setRingtoneChannel } from '@/platform/ringtone';
import { FakeRingtoneChannel } from '@/platform/ringtone.fake';
import { setCallChannel } from '@/platform/nativeCallFeatures';
import { FakeCallChannel } from '@/platform/nativeCallFeatures.fake';
import type { HttpRequest } from '@/platform/http';
import type { FakeReply } from '@/platform/http.fake';
import { ApiService } from '@/services/api/ApiService';
import { SocketService } from '@/services/realtime/SocketService';
import { UserSession } from '@/services/session/UserSession';
import { CallIceConfig } from './CallIceConfig';
import { CallService } from './CallService';

export const PEER = 2;
export const STUN = { urls: 'stun:127.0.0.1:3478' };

export interface CallKit {
  svc: CallService;
  stack: FakeMediaStack;
  socket: FakeSocket;
  ring: FakeRingtoneChannel;
  native: FakeCallChannel;
  doubles: Doubles;
  /** The connection of the call under test. */
  pc(): FakePeerConnection;
  /** Socket emits of one event, as payloads. */
  sent(event: string): Array<Record<string, unknown>>;
  /** Bodies posted to the history. */
  saved(): unknown[];
  /** The "call" diagnostics texts. */
  callLogs(): string[];
  /** An event from the peer (or another sender). */
  fromPeer(event: string, payload?: Record<string, unknown>, from?: number): void;
}

export type IceHandler = (req: HttpRequest) => FakeReply | Promise<FakeReply>;

/** Fake timers must already be on. The socket is connected; the signed-in user is 1 "Иван Иванов". */
export async function callKit(ice: IceHandler = () => ({ json: { iceServers: [STUN], ttl: 3600 } })): Promise<CallKit> {
  resetServicesForTests();
  CallService.instance.resetForTests();
  CallIceConfig.clear();
  const doubles = installDoubles((req) => {
    const path = new URL(req.url).pathname;
    if (path === '/api/calls/ice') return ice(req);
    if (path === '/api/calls/save') return { json: { ok: true } };
    return { status: 404, body: '{}' };
  });
  const factory = new FakeSocketFactory();
  setSocketFactory(factory);
  ApiService.accessToken = 'access-1';
  // The sign-in reconnects the socket; the call starts on the socket it leaves.
  await UserSession.instance.login({ user: { id: 1, name: 'Иван Иванов' } });
  await settle();
  if (!SocketService.instance.hasSocket) SocketService.instance.connect();
  const socket = factory.last!;
  socket.acceptConnection();
  socket.emits.length = 0;
  const stack = new FakeMediaStack();
  setMediaStack(stack);
  const ring = new FakeRingtoneChannel();
  setRingtoneChannel(ring);
  const native = new FakeCallChannel();
  setCallChannel(native);
  doubles.http.requests.length = 0;
  return {
    svc: CallService.instance,
    stack,
    socket,
    ring,
    native,
    doubles,
    pc: () => stack.last!,
    sent: (event) => socket.emitsOf(event).map((e) => e.payload as Record<string, unknown>),
    saved: () => doubles.http.to('/api/calls/save').map((r) => JSON.parse(r.body ?? '{}') as unknown),
    callLogs: () =>
      doubles
        .logs()
        .filter((l) => l.tag === 'call')
        .map((l) => String(l.data)),
    fromPeer: (event, payload = {}, from = PEER) => socket.fire(event, { ...payload, fromUserId: from }),
  };
}

export function disposeCallKit(): void {
  CallService.instance.resetForTests();
  CallIceConfig.clear();
  setMediaStack(null);
  setRingtoneChannel(null);
  setCallChannel(null);
  resetServicesForTests();
  setSocketFactory(null);
  vi.useRealTimers();
}

/** Caller: places a call and lets its set-up run to the offer. */
export async function placeCall(kit: CallKit, withVideo = false): Promise<void> {
  await kit.svc.startOutgoing(PEER, 'Анна Петрова', null, withVideo);
}

/** Caller: the peer answers and the connection comes up. */
export async function answered(kit: CallKit): Promise<void> {
  kit.fromPeer('callAnswer', { answer: 'sdp-answer' });
  await settle();
  kit.pc().setConnectionState('connected');
}

/** Callee: an offer arrives and set-up runs to ringing. */
export async function ringIn(kit: CallKit, opts: { autoAccept?: boolean; withVideo?: boolean } = {}): Promise<void> {
  await kit.svc.startIncoming({
    autoAccept: opts.autoAccept ?? false,
    callerAvatar: null,
    callerId: PEER,
    callerName: 'Анна Петрова',
    offer: 'sdp-offer',
    withVideo: opts.withVideo ?? false,
  });
}

/** Lets the pending promise steps run; fake time does not move. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
