/*
 * Drives a BroadcastController through its whole life against a fake room, socket and HTTP double:
 * connecting, joining the realtime channel, reacting to stage events, ticking its clock and being
 * disposed. Tests open a controller from a pass, fire socket events or change the room through the
 * shared rig, then read the controller's public fields. The socket slots live on one SocketService
 * singleton, so a controller has to give them back on dispose or it would affect the next one.
 * Timers are faked, so time moves when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketService } from '@/services/realtime/SocketService';
import { BroadcastController, INVITE_LIFETIME_MS } from './BroadcastController';
import { CLOCK_TICK_MS } from './BroadcastClock';
import { BROADCAST_ID, HOST_ID, OWN_ID, passOf, redrawsDuring, setUpRig, tearDownRig, type Rig } from './broadcastTestRig';

/**
 * Rebuilt before each test, so joined participants, sent messages and recorded calls never carry
 * over from one test to the next.
 */
let rig: Rig;

beforeEach(async () => {
  rig = await setUpRig();
});

afterEach(tearDownRig);

/**
 * Names of the handler fields a controller occupies on the socket singleton. The const assertion
 * keeps them as literal types, which lets svc[slot] type-check as a property access further down.
 */
const BROADCAST_SLOTS = [
  'onBroadcastChatHistory',
  'onBroadcastChat',
  'onBroadcastReaction',
  'onBroadcastChatDeleted',
  'onBroadcastChatLocked',
  'onBroadcastChatPinned',
  'onBroadcastHand',
  'onBroadcastSpeak',
  'onBroadcastStageInvited',
  'onBroadcastStageDeclined',
  'onBroadcastEnded',
] as const;

describe('connecting', () => {
  it('connects a viewer with the pass and goes live without touching own devices', async () => {
    const c = new BroadcastController(passOf());
    expect(c.phase).toBe('connecting');
    c.start();
    // Advancing by zero lets pending promises settle without moving the clock, so the asynchronous
    // connect finishes before the expectations run.
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.room.connects).toEqual([{ url: 'loopback://stand-in', token: 'media-token', options: {} }]);
    // A viewer publishes nothing on joining, so an empty call list shows that neither camera nor
    // microphone was requested.
    expect(rig.room.localParticipant!.calls).toEqual([]);
    expect(c.phase).toBe('live');
    c.dispose();
  });

  it('gives the room only ICE entries with URLs', async () => {
    // The first entry has an empty URL list and must be dropped. The second gives its URL as a
    // plain string, which reaches the room wrapped in an array with its credentials unchanged.
    const c = await rig.open(
      passOf({ iceServers: [{ urls: [] }, { urls: 'turn:t.example', username: 'u', credential: 'p' }] }),
    );
    expect(rig.room.connects[0].options).toEqual({
      iceServers: [{ urls: ['turn:t.example'], username: 'u', credential: 'p' }],
    });
    c.dispose();
  });

  it('switches the host camera and microphone on, and counts the people in the room', async () => {
    // User 7 is in the room before the controller connects, so the count of 1 has to come from
    // reading the room, while user 8 below arrives through a join event. The host's own
    // participant is not counted.
    rig.room.join('7');
    const c = await rig.open(passOf({ isHost: true, hostUserId: OWN_ID }));
    expect(rig.room.localParticipant!.calls).toEqual(['camera:true', 'microphone:true']);
    expect(c.viewers).toBe(1);
    rig.room.join('8');
    expect(c.viewers).toBe(2);
    c.dispose();
  });

  /** The host's camera is refused right after the room connects. */
  function refuseCamera(r: Rig): void {
    // The original method is bound before it is replaced, otherwise the wrapper would call itself.
    // The camera starts failing after the connection has succeeded, so the error can come from the
    // device step alone.
    const connect = r.room.connect.bind(r.room);
    r.room.connect = async (...args) => {
      await connect(...args);
      r.room.localParticipant!.failing.add('camera');
    };
  }

  // The last column is the host flag. The refused camera needs a host, because a viewer never
  // switches the camera on while connecting and would go live instead.
  it.each([
    ['a refused host camera', refuseCamera, true],
    ['a failed connection', (r: Rig) => void (r.room.failConnect = new Error('no route')), false],
  ])('shows "Не удалось подключиться к эфиру" after %s; "broadcastEnded" still ends it', async (_label, arrange, isHost) => {
    arrange(rig);
    const c = await rig.open(passOf({ isHost }));
    expect(c.phase).toBe('error');
    expect(c.error).toBe('Не удалось подключиться к эфиру');
    // An error is not final: the end event must still replace it, so the handlers have to stay
    // attached after a failed start.
    rig.fire('broadcastEnded', { id: BROADCAST_ID });
    expect(c.phase).toBe('ended');
    c.dispose();
  });

  it('reports a lost media connection, and the end over the socket still wins', async () => {
    const c = await rig.open();
    // This drop comes after a successful connection, so it takes the room's disconnect path and
    // gives a different text from a failed first connect.
    rig.room.drop('server shutdown');
    expect(c.error).toBe('Связь с эфиром потеряна');
    expect(c.phase).toBe('error');
    rig.fire('broadcastEnded', { id: BROADCAST_ID });
    expect(c.phase).toBe('ended');
    c.dispose();
  });

  it('changes nothing when the page goes before the connection is made', async () => {
    let release!: () => void;
    // The connect call waits on this promise. The executor runs synchronously, so release is
    // assigned before the test uses it, which the definite assignment mark tells the compiler.
    rig.room.connectGate = new Promise<void>((r) => (release = r));
    // A host pass is used on purpose: if start carried on after dispose, it would switch on the
    // camera and microphone and leave entries in the call list.
    const c = new BroadcastController(passOf({ isHost: true }));
    c.start();
    c.dispose();
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.room.localParticipant!.calls).toEqual([]);
    // The phase stays as it was at dispose, neither live nor error, because the resumed start must
    // not write state for a page that has gone.
    expect(c.phase).toBe('connecting');
    expect(rig.room.disconnected).toBe(true);
  });
});

describe('the realtime channel', () => {
  it('joins on opening and again on every reconnect, once each', async () => {
    const c = await rig.open();
    expect(rig.sent('broadcastJoin')).toEqual([{ id: BROADCAST_ID }]);
    await rig.reconnect();
    await rig.reconnect();
    // One join from opening plus one for each of two reconnects gives three. A duplicated
    // reconnect listener would show up here as extra entries.
    expect(rig.sent('broadcastJoin')).toEqual([{ id: BROADCAST_ID }, { id: BROADCAST_ID }, { id: BROADCAST_ID }]);
    c.dispose();
  });

  it('leaves once, gives back every slot, and hears nothing afterwards', async () => {
    const c = await rig.open();
    const svc = SocketService.instance;
    // Checking that the slots are filled first gives the null check after dispose its meaning; a
    // slot that was never taken would pass that check too.
    for (const slot of BROADCAST_SLOTS) expect(svc[slot]).not.toBeNull();
    c.dispose();
    // The second dispose must be harmless: the expectation below still finds a single leave
    // message.
    c.dispose();
    expect(rig.sent('broadcastLeave')).toEqual([{ id: BROADCAST_ID }]);
    for (const slot of BROADCAST_SLOTS) expect(svc[slot]).toBeNull();
    expect(rig.room.disconnected).toBe(true);

    // Events, an own reaction and a minute of timers are all tried on the disposed controller. Any
    // leftover handler or interval that notified listeners would raise the redraw count above
    // zero.
    const redraws = redrawsDuring(c, () => {
      rig.fire('broadcastChat', { id: BROADCAST_ID, message: { id: 1, text: 'поздно' } });
      rig.fire('broadcastEnded', { id: BROADCAST_ID });
      c.sendReaction('👍');
      vi.advanceTimersByTime(60_000);
    });
    // Reconnecting is awaited, so it stays outside the synchronous redraw callback. The single
    // join counted below is the one from opening, and no request for the message history may
    // follow.
    await rig.reconnect();
    expect(redraws).toBe(0);
    expect(c.chat).toEqual([]);
    expect(c.ended).toBe(false);
    expect(rig.sent('broadcastJoin')).toHaveLength(1);
    expect(rig.sent('broadcastReaction')).toEqual([]);
    expect(rig.doubles.http.to(`/api/broadcast/${BROADCAST_ID}/messages`)).toEqual([]);
  });

  it('leaves the slots of a broadcast opened after it alone', async () => {
    const first = await rig.open();
    // Opening the second controller overwrites the shared slots. The first may therefore clear a
    // slot on dispose only while it still holds its own handler; clearing blindly would leave
    // broadcast 9 deaf to its end event.
    const second = await rig.open(passOf({ id: 9 }));
    first.dispose();
    rig.fire('broadcastEnded', { id: 9 });
    expect(second.ended).toBe(true);
    second.dispose();
  });

  it('ignores every event of another broadcast', async () => {
    // The host role and the own user id make the check strict: a declined invitation would raise a
    // toast for a host, and the speak and invitation events address this very user, so the
    // broadcast id alone can reject them.
    const c = await rig.open(passOf({ isHost: true, hostUserId: OWN_ID }));
    const toasts: string[] = [];
    c.onToast((t) => toasts.push(t));
    const other = BROADCAST_ID + 1;
    const redraws = redrawsDuring(c, () => {
      rig.fire('broadcastChatHistory', { id: other, items: [{ id: 1, text: 'чужое' }], locked: true, pinned: 'x' });
      rig.fire('broadcastChat', { id: other, message: { id: 2, text: 'чужое' } });
      rig.fire('broadcastReaction', { id: other, userId: 7, name: 'Пётр', emoji: '👍' });
      rig.fire('broadcastChatLocked', { id: other, locked: true });
      rig.fire('broadcastChatPinned', { id: other, text: 'x' });
      rig.fire('broadcastHand', { id: other, userId: 7, name: 'Пётр', up: true });
      rig.fire('broadcastSpeak', { id: other, userId: OWN_ID, allow: true });
      rig.fire('broadcastStageInvited', { id: other, userId: OWN_ID, byName: 'Иван' });
      rig.fire('broadcastStageDeclined', { id: other, userId: 7, name: 'Пётр' });
      rig.fire('broadcastEnded', { id: other });
    });
    expect(redraws).toBe(0);
    expect(toasts).toEqual([]);
    // Each value is still at its initial state, including the pin, which is an empty string rather
    // than null.
    expect([c.chat.length, c.flying.length, c.chatLocked, c.pinned, c.hands.size, c.onStage, c.ended]).toEqual([
      0,
      0,
      false,
      '',
      0,
      false,
      false,
    ]);
    c.dispose();
  });

  it('takes the lock and the pin of the history and of later changes', async () => {
    const c = await rig.open();
    rig.fire('broadcastChatHistory', { id: BROADCAST_ID, items: [], locked: true, pinned: 'Правила' });
    expect([c.chatLocked, c.pinned]).toEqual([true, 'Правила']);
    rig.fire('broadcastChatLocked', { id: BROADCAST_ID, locked: false });
    // A pin event without text means unpinning, and the missing field becomes an empty string.
    rig.fire('broadcastChatPinned', { id: BROADCAST_ID });
    expect([c.chatLocked, c.pinned]).toEqual([false, '']);
    c.dispose();
  });
});

describe('the stage events', () => {
  it('keeps raised hands in order and moves a given word from the hands to the speakers', async () => {
    const c = await rig.open();
    rig.fire('broadcastHand', { id: BROADCAST_ID, userId: 7, name: 'Пётр', up: true });
    // Name and video are left out in turn to show the defaults: a missing name becomes the generic
    // "Участник", a missing video flag becomes false. Spreading the map also checks insertion
    // order, 7 before 8.
    rig.fire('broadcastHand', { id: BROADCAST_ID, userId: 8, up: true, video: true });
    expect([...c.hands]).toEqual([
      [7, { name: 'Пётр', video: false }],
      [8, { name: 'Участник', video: true }],
    ]);
    // Granting the word removes user 8 from the hands and records the allowed video as the value
    // in the speakers map. User 8 is not the own id, so onStage stays false.
    rig.fire('broadcastSpeak', { id: BROADCAST_ID, userId: 8, allow: true, video: true });
    expect([...c.hands.keys()]).toEqual([7]);
    expect([...c.speakers]).toEqual([[8, true]]);
    expect(c.onStage).toBe(false);
    rig.fire('broadcastSpeak', { id: BROADCAST_ID, userId: 8, allow: false });
    expect(c.speakers.size).toBe(0);
    c.dispose();
  });

  it('takes the own word back: both own flags off, every own track unpublished, "Ведущий забрал слово"', async () => {
    const c = await rig.open();
    const toasts: string[] = [];
    c.onToast((t) => toasts.push(t));
    rig.fire('broadcastSpeak', { id: BROADCAST_ID, userId: OWN_ID, allow: true, video: true });
    expect([c.onStage, c.videoAllowed]).toEqual([true, true]);
    const local = rig.room.localParticipant!;
    // Both tracks are published straight through the participant, so there is something to remove
    // when the word is taken back.
    await local.setMicrophoneEnabled(true);
    await local.setCameraEnabled(true);
    rig.fire('broadcastSpeak', { id: BROADCAST_ID, userId: OWN_ID, allow: false });
    // Unpublishing is asynchronous, so pending promises must settle before the publication list is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.onStage, c.videoAllowed, c.myMicOn, c.myCamOn]).toEqual([false, false, false, false]);
    expect(local.trackPublications).toEqual([]);
    expect(toasts).toEqual(['Вы в эфире — включите микрофон и камеру кнопками', 'Ведущий забрал слово']);
    c.dispose();
  });

  it('a voice-only word takes the own camera off the stage and keeps the microphone', async () => {
    const c = await rig.open();
    const local = rig.room.localParticipant!;
    await local.setMicrophoneEnabled(true);
    await local.setCameraEnabled(true);
    // The camera is already published when a word without video arrives, so the controller has to
    // remove that one track and leave the microphone publication in place.
    rig.fire('broadcastSpeak', { id: BROADCAST_ID, userId: OWN_ID, allow: true, video: false });
    await vi.advanceTimersByTimeAsync(0);
    expect(local.trackPublications.map((p) => p.source)).toEqual(['microphone']);
    expect([c.onStage, c.videoAllowed]).toEqual([true, false]);
    c.dispose();
  });

  it('shows an invitation for the own id for 60 s, a newer one replacing it and restarting the time', async () => {
    const c = await rig.open();
    // An invitation addressed to user 7 must not appear here, even though the broadcast id
    // matches.
    rig.fire('broadcastStageInvited', { id: BROADCAST_ID, userId: 7, byName: 'Иван' });
    expect(c.pendingInvite).toBeNull();
    rig.fire('broadcastStageInvited', { id: BROADCAST_ID, userId: OWN_ID, byName: 'Иван' });
    // With a lifetime of 60 s, the second invitation comes at 59 s and must last until 119 s. It
    // is still there at 118.999 s and gone 1 ms later; a first timer left running would have
    // cleared it at 60 s.
    vi.advanceTimersByTime(INVITE_LIFETIME_MS - 1000);
    rig.fire('broadcastStageInvited', { id: BROADCAST_ID, userId: OWN_ID, byName: 'Иван', video: true });
    vi.advanceTimersByTime(INVITE_LIFETIME_MS - 1);
    expect(c.pendingInvite).toEqual({ byName: 'Иван', video: true });
    vi.advanceTimersByTime(1);
    expect(c.pendingInvite).toBeNull();
    c.dispose();
  });

  it('tells only the host that somebody declined', async () => {
    // Both roles run in the same rig, one after the other, so the controller is disposed inside
    // the loop to free the socket slots for the next one.
    for (const isHost of [true, false]) {
      const c = await rig.open(passOf({ isHost }));
      const toasts: string[] = [];
      c.onToast((t) => toasts.push(t));
      rig.fire('broadcastStageDeclined', { id: BROADCAST_ID, userId: 7, name: 'Пётр' });
      expect(toasts).toEqual(isHost ? ['Пётр пока не может выйти в эфир'] : []);
      c.dispose();
    }
  });
});

describe('the clock', () => {
  it('follows the host participant of a viewer and redraws only itself each second', async () => {
    const guest = rig.room.join('9');
    // The guest is louder than the host on purpose. A clock that took the loudest participant
    // would read 0.9 instead of the host's 0.4.
    guest.audioLevel = 0.9;
    rig.room.publish(guest, 'microphone');
    const host = rig.room.join(String(HOST_ID));
    host.audioLevel = 0.4;
    const c = await rig.open();
    let ticks = 0;
    // The clock has its own listeners, separate from the controller's. Three ticks must therefore
    // cause no controller redraw, which spares the whole page a refresh each second.
    c.clock.addListener(() => ticks++);
    const redraws = redrawsDuring(c, () => vi.advanceTimersByTime(3 * CLOCK_TICK_MS));
    expect(ticks).toBe(3);
    expect(redraws).toBe(0);
    expect(c.clock.level).toBe(0.4);
    c.dispose();
    // Another three intervals pass after dispose, and the count must stay at 3, which shows the
    // timer was stopped.
    vi.advanceTimersByTime(3 * CLOCK_TICK_MS);
    expect(ticks).toBe(3);
  });

  it('reads the own microphone for the host', async () => {
    const c = await rig.open(passOf({ isHost: true }));
    // A host is the local participant, so the level is read there and not from the remote
    // participants. The value is set after opening and picked up on the next tick.
    rig.room.localParticipant!.audioLevel = 0.7;
    vi.advanceTimersByTime(CLOCK_TICK_MS);
    expect(c.clock.level).toBe(0.7);
    c.dispose();
  });
});
