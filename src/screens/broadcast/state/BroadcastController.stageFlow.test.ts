/*
 * Plays the server's side of a broadcast against an opened controller and checks how the stage,
 * raised hands and host moderation respond. Events enter through the rig's `fire`; what the
 * controller does is read back from recorded socket emissions, fake device calls, toasts and log
 * lines. An invitation, its acknowledged answer and the later word are separate steps, and devices
 * switch by themselves only after all three. The rig is shared by the helpers and replaced before
 * each test, so no recorded calls carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BroadcastController } from './BroadcastController';
import { BROADCAST_ID, OWN_ID, passOf, setUpRig, tearDownRig, toastsOf, type Rig } from './broadcastTestRig';

let rig: Rig;

beforeEach(async () => {
  rig = await setUpRig();
});

afterEach(tearDownRig);

/**
 * Targets the own user unless told otherwise. The id has to be this broadcast's, because the
 * controller's socket handlers drop events for another one.
 */
function invite(video: boolean, userId = OWN_ID): void {
  rig.fire('broadcastStageInvited', { id: BROADCAST_ID, userId, byName: 'Иван', video });
}

function speak(allow: boolean, video: boolean, userId = OWN_ID): void {
  rig.fire('broadcastSpeak', { id: BROADCAST_ID, userId, allow, video });
}

/** Answers the invitation and lets the server acknowledge it. */
async function answer(c: BroadcastController, accept: boolean, reply: unknown = { ok: true }): Promise<void> {
  // Not awaited yet: the promise settles only after the acknowledgement, which the next line
  // delivers by hand. That line also relies on the emission having happened synchronously, and
  // takes the latest one so that repeated answers work. With no invitation pending there is no
  // emission, and the helper throws.
  const done = c.answerInvite(accept);
  rig.socket().emitsOf('broadcastStageAnswer').at(-1)!.ack!(reply);
  await done;
}

function deviceCalls(): string[] {
  // Leaves just the switch calls, such as `microphone:true`, in the order they were made;
  // unpublishing is bookkeeping these tests don't compare.
  return rig.room.localParticipant!.calls.filter((c) => !c.startsWith('unpublish:'));
}

describe('answering an invitation', () => {
  it.each([
    ['voice', false, ['microphone:true']],
    ['video', true, ['microphone:true', 'camera:true']],
  ])('accepting a %s invitation switches nothing until the word arrives', async (_name, video, calls) => {
    const c = await rig.open();
    invite(video);
    await answer(c, true);
    expect(c.pendingInvite).toBeNull();
    expect(rig.socket().emitsOf('broadcastStageAnswer').map((e) => e.payload)).toEqual([{ id: BROADCAST_ID, accept: true }]);
    // Consent alone must not open the microphone: the server has acknowledged, but the word has
    // not come.
    expect(deviceCalls()).toEqual([]);

    speak(true, video);
    // The event handler starts the device switching without anyone awaiting it. Advancing the fake
    // clock by 0 ms lets those pending promises run before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(deviceCalls()).toEqual(calls);
    expect([c.onStage, c.myMicOn, c.myCamOn]).toEqual([true, true, video]);
    expect(c.guests[0]).toMatchObject({ userId: OWN_ID, name: 'Вы', micOn: true, isLocal: true });
    expect(c.guests[0].videoTrack !== null).toBe(video);
    expect(rig.logLines()).toEqual(
      expect.arrayContaining(['stage_answer accept=true err=-', `stage_devices on mic=true cam=${video}`]),
    );
    // Stops the clock, cancels the pending history timer and takes this controller's handlers off
    // the shared socket.
    c.dispose();
  });

  it('the page going while the microphone switches on leaves the camera alone', async () => {
    const c = await rig.open();
    const local = rig.room.localParticipant!;
    // Keeps the real method, bound to its participant, before the spy replaces it; calling it by
    // name inside the mock would recurse.
    const mic = local.setMicrophoneEnabled.bind(local);
    vi.spyOn(local, 'setMicrophoneEnabled').mockImplementation(async (on) => {
      await mic(on);
      // Lands exactly between the two switches: the microphone is on, the camera not yet asked
      // for. The flow has to check for a closed page after its await.
      c.dispose();
    });
    invite(true);
    await answer(c, true);
    speak(true, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(deviceCalls()).toEqual(['microphone:true']);
  });

  it('a voice word after a video invitation switches only the microphone', async () => {
    const c = await rig.open();
    invite(true);
    await answer(c, true);
    speak(true, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(deviceCalls()).toEqual(['microphone:true']);
    expect(c.myCamOn).toBe(false);
    c.dispose();
  });

  // Each row ends with no accepted consent. The word still puts the viewer on the stage, hence
  // `onStage` true beside `myMicOn` false; only the automatic switching is withheld.
  it.each([
    ['without an answer', async () => undefined],
    ['after declining', async (c: BroadcastController) => answer(c, false)],
    ['after a refused answer', async (c: BroadcastController) => answer(c, true, { error: 'Приглашение устарело' })],
  ])('the word %s switches nothing', async (_name, before) => {
    const c = await rig.open();
    invite(false);
    await before(c);
    speak(true, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(deviceCalls()).toEqual([]);
    expect([c.onStage, c.myMicOn]).toEqual([true, false]);
    c.dispose();
  });

  // The first word uses up the acceptance. Taking the word away and giving it again therefore adds
  // no second `microphone:true`.
  it('switches only once: a later word needs a new answer', async () => {
    const c = await rig.open();
    invite(false);
    await answer(c, true);
    speak(true, false);
    await vi.advanceTimersByTimeAsync(0);
    speak(false, false);
    speak(true, false);
    await vi.advanceTimersByTimeAsync(0);
    expect(deviceCalls()).toEqual(['microphone:true']);
    c.dispose();
  });

  it('a refused answer shows its text', async () => {
    const c = await rig.open();
    // Toasts go only to listeners present at that moment and are not kept for later ones, so
    // collecting starts before the answer.
    const toasts = toastsOf(c);
    invite(false);
    await answer(c, true, { error: 'Приглашение устарело' });
    expect(toasts).toEqual(['Приглашение устарело']);
    expect(rig.logLines()).toContain('stage_answer accept=true err=Приглашение устарело');
    c.dispose();
  });

  it('a failed switch tells the user, keeps the flags off, turns the microphone back off and lowers the hand', async () => {
    const c = await rig.open();
    const toasts = toastsOf(c);
    c.raiseHand(true);
    invite(true);
    await answer(c, true);
    // Set before the word, since that is when the camera is switched. The microphone goes first
    // and succeeds, so the camera's failure leaves something to undo: `microphone:false` comes
    // last.
    rig.room.localParticipant!.failing.add('camera');
    speak(true, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['Вы в эфире — включите микрофон и камеру кнопками', 'Не удалось включить микрофон']);
    expect([c.myMicOn, c.myCamOn, c.ownHandUp]).toEqual([false, false, false]);
    expect(deviceCalls()).toEqual(['microphone:true', 'camera:true', 'microphone:false']);
    expect(rig.socket().emitsOf('broadcastRaiseHand').map((e) => e.payload)).toEqual([
      { id: BROADCAST_ID, down: false, video: true },
      { id: BROADCAST_ID, down: true, video: false },
    ]);
    expect(rig.logLines()).toContain('stage_devices failed camera failed');
    c.dispose();
  });

  it('answers nothing without a pending invitation', async () => {
    const c = await rig.open();
    // Calls the controller directly, as the `answer` helper needs an emission to acknowledge.
    await c.answerInvite(true);
    expect(rig.socket().emitsOf('broadcastStageAnswer')).toEqual([]);
    c.dispose();
  });
});

describe('the own switches on the stage', () => {
  it('the microphone needs the word, the camera the video grant', async () => {
    const c = await rig.open();
    await c.toggleMyMic();
    speak(true, false);
    await c.toggleMyCamera();
    // Covers both refused toggles: the microphone before the word, and the camera after a word
    // without video. It also shows that a word with no invitation switches nothing by itself.
    expect(deviceCalls()).toEqual([]);
    await c.toggleMyMic();
    expect(c.myMicOn).toBe(true);
    speak(true, true);
    await c.toggleMyCamera();
    expect(c.myCamOn).toBe(true);
    expect(c.localCameraTrack).not.toBeNull();
    expect(deviceCalls()).toEqual(['microphone:true', 'camera:true']);
    c.dispose();
  });
});

describe('raised hands', () => {
  it('raising shows the own hand at once as "Вы"; lowering removes it before any echo', async () => {
    const c = await rig.open();
    c.raiseHand(false);
    expect(c.ownHandUp).toBe(true);
    expect(c.hands.get(OWN_ID)).toEqual({ name: 'Вы', video: false });
    c.lowerHand();
    expect(c.ownHandUp).toBe(false);
    expect(rig.socket().emitsOf('broadcastRaiseHand').map((e) => e.payload)).toEqual([
      { id: BROADCAST_ID, down: false, video: false },
      { id: BROADCAST_ID, down: true, video: false },
    ]);
    c.dispose();
  });
});

describe('the host moderates', () => {
  const HOST_PASS = passOf({ isHost: true, hostUserId: OWN_ID });

  it.each([
    ['success', { ok: true }, 'Позвали — ждём согласия', 'stage_send to=7 video=true err=-'],
    ['refusal', { error: 'Человек уже ушёл' }, 'Человек уже ушёл', 'stage_send to=7 video=true err=Человек уже ушёл'],
  ])('calling somebody onto the stage: %s', async (_name, reply, toast, line) => {
    const c = await rig.open(HOST_PASS);
    const toasts = toastsOf(c);
    const done = c.sendToStage(7, true);
    const [emit] = rig.socket().emitsOf('broadcastStageInvite');
    expect(emit.payload).toEqual({ id: BROADCAST_ID, userId: 7, video: true });
    emit.ack!(reply);
    await done;
    expect(toasts).toEqual([toast]);
    expect(rig.logLines()).toContain(line);
    c.dispose();
  });

  it('taking a guest off the stage shows only a refusal', async () => {
    const c = await rig.open(HOST_PASS);
    const toasts = toastsOf(c);
    // Both replies go through one controller, so the single toast expected below proves that the
    // success stayed silent.
    for (const reply of [{ ok: true }, { error: 'Не вышло' }]) {
      const done = c.takeOffStage(7);
      rig.socket().emitsOf('broadcastGrantSpeak').at(-1)!.ack!(reply);
      await done;
    }
    // Taking somebody off is the speaking grant sent with `allow: false`.
    expect(rig.socket().emitsOf('broadcastGrantSpeak')[0].payload).toEqual({ id: BROADCAST_ID, userId: 7, allow: false, video: false });
    expect(toasts).toEqual(['Не вышло']);
    c.dispose();
  });

  it('the hall lists hands, then the others, never the host', async () => {
    const c = await rig.open(passOf({ hostUserId: 1 }));
    rig.room.join('1', 'Иван');
    rig.room.join('7', 'Пётр');
    rig.room.join('8', 'Анна');
    rig.fire('broadcastHand', { id: BROADCAST_ID, userId: 8, name: 'Анна', up: true, video: true });
    speak(true, false, 7);
    // Of the three who joined, 1 is the host and is left out, 8 has a hand up and so is not
    // repeated under `present`, and 7 remains, marked as speaking because of the word. Room
    // identities are strings, while the lists carry numeric ids.
    expect(c.hall()).toEqual({
      hands: [{ userId: 8, name: 'Анна', video: true }],
      present: [{ userId: 7, name: 'Пётр', speaking: true }],
    });
    c.dispose();
  });

  it('locks by the opposite of the reported state, pins trimmed text and unpins', async () => {
    const c = await rig.open(HOST_PASS);
    c.toggleChatLock();
    // Without this report the second toggle would ask for `locked: true` again, because the flag
    // follows the server and not the request.
    rig.fire('broadcastChatLocked', { id: BROADCAST_ID, locked: true });
    c.toggleChatLock();
    // Blank text is dropped after trimming, so three calls give two emissions. The empty text in
    // the second comes from `unpin`, which is how a pin is removed.
    c.pin('   ');
    c.pin('  Ссылка  ');
    c.unpin();
    const payloads = (event: string) => rig.socket().emitsOf(event).map((e) => e.payload);
    expect(payloads('broadcastChatLock')).toEqual([
      { id: BROADCAST_ID, locked: true },
      { id: BROADCAST_ID, locked: false },
    ]);
    expect(payloads('broadcastChatPin')).toEqual([
      { id: BROADCAST_ID, text: 'Ссылка' },
      { id: BROADCAST_ID, text: '' },
    ]);
    c.dispose();
  });
});
