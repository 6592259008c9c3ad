/*
 * Checks what a host does with own devices: microphone, camera, camera flipping and screen
 * sharing, then ending the broadcast and the one-time invitation offer. The fake participant
 * records device calls in order, and a fake native channel records service calls, so tests compare
 * sequences as well as final flags. Sharing ties these together: the camera goes off, the device
 * reading and audience choose a profile, and the camera comes back afterwards. Several tests
 * dispose the controller in the middle of an awaited step, since nothing may be switched on after
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCallChannel } from '@/platform/nativeCallFeatures';
import { ScreenShareProfile } from '@/screens/broadcast/stage/screenShareProfile';
import { BroadcastController } from './BroadcastController';
import { DEVICE_POWER_WAIT_MS } from './BroadcastMediaControls';
import { BROADCAST_ID, OWN_ID, passOf, setUpRig, tearDownRig, toastsOf, type Rig } from './broadcastTestRig';

let rig: Rig;
/** Methods the native side was asked for, in order. */
let native: string[];
/**
 * Called at the moment the native side is asked, so a test can replace it after setup, but has to
 * do so before opening the controller or sharing.
 */
let capability: () => Promise<unknown>;

beforeEach(async () => {
  rig = await setUpRig();
  native = [];
  capability = async () => null;
  setCallChannel({
    name: 'chat_zorvo/call',
    // Each method is recorded before it is answered. Only the capability question gets a
    // configurable reply; the rest, such as the screen share service calls, resolve to null.
    invokeMethod: (method) => {
      native.push(method);
      return method === 'deviceCapability' ? capability() : Promise.resolve(null);
    },
  });
  // Sharing is offered when getDisplayMedia exists on mediaDevices. The stub merely has to be
  // present, because the fake participant does the sharing.
  vi.stubGlobal('navigator', { mediaDevices: { getDisplayMedia: () => undefined } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The channel is set through a module-level function and would outlive the test, so it is
  // removed again here.
  setCallChannel(null);
  tearDownRig();
});

const HOST_PASS = passOf({ isHost: true, hostUserId: OWN_ID });

async function openHost(): Promise<BroadcastController> {
  const c = await rig.open(HOST_PASS);
  // Connecting as host has already recorded the camera and microphone being switched on. Emptying
  // the same array in place leaves just the calls a test causes itself.
  rig.room.localParticipant!.calls.length = 0;
  return c;
}

/** The device switches, without the unpublishing they cause. */
function switches(calls: string[]): string[] {
  return calls.filter((c) => !c.startsWith('unpublish:'));
}

/**
 * Reduces a profile to the four fields passed to the room, because toEqual compares the whole
 * object and any further profile field would make it fail.
 */
function options(p: { width: number; height: number; maxFramerate: number; maxBitrate: number }) {
  return { width: p.width, height: p.height, maxFramerate: p.maxFramerate, maxBitrate: p.maxBitrate };
}

describe('microphone and camera', () => {
  it('switch to the opposite and keep the result', async () => {
    const c = await openHost();
    // A host starts with both devices on, so the first toggles switch them off and the third call
    // brings the microphone back.
    await c.toggleMic();
    await c.toggleCamera();
    expect([c.micOn, c.camOn]).toEqual([false, false]);
    await c.toggleMic();
    expect(rig.room.localParticipant!.calls).toEqual(['microphone:false', 'camera:false', 'microphone:true']);
    expect(c.micOn).toBe(true);
    c.dispose();
  });

  it('a refused switch keeps the flag', async () => {
    const c = await openHost();
    rig.room.localParticipant!.failing.add('camera');
    await c.toggleCamera();
    // The flag follows the result, not the request: the camera was on, switching it off failed, so
    // it must still read on.
    expect(c.camOn).toBe(true);
    c.dispose();
  });
});

describe('screen sharing', () => {
  it('turns the camera off for the share and back on after it', async () => {
    const c = await openHost();
    const local = rig.room.localParticipant!;
    await c.toggleScreenShare();
    expect([c.sharing, c.camOn]).toEqual([true, false]);
    expect(c.localScreenTrack).not.toBeNull();
    await c.toggleScreenShare();
    expect([c.sharing, c.camOn]).toEqual([false, true]);
    // The order matters as much as the calls: the camera is off before the share starts, and
    // returns only after the share has stopped.
    expect(switches(local.calls)).toEqual(['camera:false', 'screen_share:true', 'screen_share:false', 'camera:true']);
    expect(local.screenShareOptions[0]).toEqual(options(ScreenShareProfile.sharp));
    expect(native.filter((m) => m.endsWith('ScreenShareService'))).toEqual(['startScreenShareService', 'stopScreenShareService']);
    expect(rig.logLines()).toContain('screen_share=true profile=sharp weak=false');
    c.dispose();
  });

  it('leaves a camera that was off before off, and only explains the camera button meanwhile', async () => {
    const c = await openHost();
    const toasts = toastsOf(c);
    // The camera is switched off by hand before sharing, so there is nothing to restore later. The
    // second camera toggle falls within the share and yields a toast without any device call,
    // which is why the list below holds a single camera entry.
    await c.toggleCamera();
    await c.toggleScreenShare();
    await c.toggleCamera();
    expect(toasts).toEqual(['Пока идёт показ экрана, камера выключена — так телефон не тормозит']);
    await c.toggleScreenShare();
    expect(c.camOn).toBe(false);
    expect(switches(rig.room.localParticipant!.calls)).toEqual(['camera:false', 'screen_share:true', 'screen_share:false']);
    c.dispose();
  });

  it('a share stopped as the page goes does not light the camera again', async () => {
    const c = await openHost();
    const local = rig.room.localParticipant!;
    await c.toggleScreenShare();
    // The real method is bound before the spy replaces it, since the spy calls it and would
    // otherwise recurse. Disposing right after it resolves places the page's departure between
    // stopping the share and restoring the camera.
    const share = local.setScreenShareEnabled.bind(local);
    vi.spyOn(local, 'setScreenShareEnabled').mockImplementation(async (on, o) => {
      await share(on, o);
      c.dispose();
    });
    await c.toggleScreenShare();
    expect(switches(local.calls)).toEqual(['camera:false', 'screen_share:true', 'screen_share:false']);
  });

  it('a share that fails to start ends off, with the service stopped and the camera back', async () => {
    const c = await openHost();
    rig.room.localParticipant!.failing.add('screen_share');
    await c.toggleScreenShare();
    expect([c.sharing, c.camOn]).toEqual([false, true]);
    // The native service is started ahead of the share itself, so a failed share has to stop it
    // again or it would keep running.
    expect(native.filter((m) => m.endsWith('ScreenShareService'))).toEqual(['startScreenShareService', 'stopScreenShareService']);
    expect(rig.logLines()).toContain('screen_share_failed screen_share failed');
    c.dispose();
  });

  // Columns are the device answer, the viewers present and the expected profile. A weak phone gets
  // the light profile even with no audience. For a strong one the limit lies between 40 and 41
  // viewers: 40 still shares sharp, 41 shares light.
  it.each([
    ['a weak phone', { ramMb: 3000, sdkInt: 33, cores: 8 }, 0, 'light'],
    ['41 viewers on a strong phone', { ramMb: 8000, sdkInt: 33 }, 41, 'light'],
    ['40 viewers on a strong phone', { ramMb: 8000, sdkInt: 33 }, 40, 'sharp'],
  ] as const)('%s shares %s', async (_name, answer, viewers, profile) => {
    capability = async () => answer;
    for (let i = 0; i < viewers; i++) rig.room.join(String(100 + i));
    const c = await openHost();
    await c.toggleScreenShare();
    expect(rig.room.localParticipant!.screenShareOptions[0]).toEqual(options(ScreenShareProfile[profile]));
    c.dispose();
  });

  it('logs the device reading as received', async () => {
    capability = async () => ({ ramMb: 3000, sdkInt: 33, cores: 8 });
    const c = await openHost();
    expect(rig.logLines()).toContain('device ram=3000 sdk=33 cores=8 weak=true');
    c.dispose();
  });

  it('waits for a slow device reading at most 2 s, then shares by audience', async () => {
    // This promise never settles, so the wait can end by its time limit alone.
    capability = () => new Promise(() => undefined);
    const c = await openHost();
    // The promise is kept rather than awaited, because it cannot resolve until the fake clock is
    // advanced below. One millisecond before the limit the share is still off; with no reading and
    // no viewers it then starts sharp.
    const done = c.toggleScreenShare();
    await vi.advanceTimersByTimeAsync(DEVICE_POWER_WAIT_MS - 1);
    expect(c.sharing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(c.sharing).toBe(true);
    expect(rig.room.localParticipant!.screenShareOptions[0]).toEqual(options(ScreenShareProfile.sharp));
    c.dispose();
  });

  it('never starts a share the page left during the wait for the device reading', async () => {
    capability = () => new Promise(() => undefined);
    const c = await openHost();
    const done = c.toggleScreenShare();
    c.dispose();
    // Clearing the list after dispose leaves out whatever was recorded until then. The single stop
    // expected below therefore comes from the waiting share call as it resumes and finds the
    // controller disposed.
    native.length = 0;
    await vi.advanceTimersByTimeAsync(DEVICE_POWER_WAIT_MS);
    await done;
    // The camera had already been switched off before the wait. Neither a share nor a camera
    // restart may follow it.
    expect(switches(rig.room.localParticipant!.calls)).toEqual(['camera:false']);
    expect(native).toEqual(['stopScreenShareService']);
    expect(c.sharing).toBe(false);
  });

  it('is not offered, and does nothing, where the browser cannot capture the screen', async () => {
    // Here mediaDevices exists but lacks getDisplayMedia, so testing for mediaDevices alone would
    // not be enough. The toggle must return before it touches the camera.
    vi.stubGlobal('navigator', { mediaDevices: {} });
    const c = await openHost();
    expect(c.screenShareAvailable).toBe(false);
    await c.toggleScreenShare();
    expect(c.sharing).toBe(false);
    expect(rig.room.localParticipant!.calls).toEqual([]);
    c.dispose();
  });

  it('leaving while sharing stops the native service', async () => {
    const c = await openHost();
    await c.toggleScreenShare();
    native.length = 0;
    c.dispose();
    // No timers are advanced after dispose, so the stop call has to be issued synchronously.
    expect(native).toEqual(['stopScreenShareService']);
  });
});

describe('flipping the camera', () => {
  it('runs one flip at a time and keeps the side it reached', async () => {
    const c = await openHost();
    const first = c.flipCamera();
    // The second flip begins while the first is still pending and is dropped, not queued. A queued
    // one would add another facing call and bring the camera back to the front.
    const second = c.flipCamera();
    await Promise.all([first, second]);
    expect(rig.room.localParticipant!.calls).toEqual(['facing:environment']);
    expect(c.frontCamera).toBe(false);
    expect(rig.logLines()).toContain('flip_camera front=false');
    c.dispose();
  });

  it('a failed flip keeps the side and tells the user', async () => {
    const c = await openHost();
    const toasts = toastsOf(c);
    rig.room.localParticipant!.failing.add('facing');
    await c.flipCamera();
    expect(c.frontCamera).toBe(true);
    expect(toasts).toEqual(['Не удалось переключить камеру']);
    // Once the failure is lifted, a flip works again. This proves that the guard against parallel
    // flips is released after an error too.
    rig.room.localParticipant!.failing.clear();
    await c.flipCamera();
    expect(c.frontCamera).toBe(false);
    c.dispose();
  });

  it('does nothing without an own camera', async () => {
    const c = await rig.open();
    await c.flipCamera();
    expect(rig.room.localParticipant!.calls).toEqual([]);
    c.dispose();
  });
});

describe('ending and the first invitation', () => {
  // Each row gives the server's reply and the expected toasts. Success stays silent, a refusal
  // shows the error text from the JSON body, and a request that throws falls back to a fixed
  // message.
  it.each([
    ['success', { status: 200, body: '{}' }, []],
    ['a refusal with a text', { status: 403, body: JSON.stringify({ error: 'Только ведущий' }) }, ['Только ведущий']],
    ['no connection', new Error('offline'), ['Не удалось завершить']],
  ])('end: %s', async (_name, reply, expected) => {
    rig.replies.set(`/api/broadcast/${BROADCAST_ID}/end`, reply);
    const c = await openHost();
    const toasts = toastsOf(c);
    await c.end();
    expect(rig.doubles.http.to(`/api/broadcast/${BROADCAST_ID}/end`)).toHaveLength(1);
    expect(toasts).toEqual(expected);
    c.dispose();
  });

  // Columns are the pass, the viewers already present, the invited-only flag and the expected
  // number of offers. The first row meets all conditions; each later row breaks exactly one of
  // them and expects none.
  it.each([
    ['the host of an invited-only broadcast nobody joined', HOST_PASS, 0, true, 1],
    ['with one viewer already there', HOST_PASS, 1, true, 0],
    ['an open broadcast', HOST_PASS, 0, false, 0],
    ['a viewer', passOf(), 0, true, 0],
  ])('offers the invitation once after connecting: %s', async (_name, pass, viewers, invitedOnly, times) => {
    for (let i = 0; i < viewers; i++) rig.room.join(String(100 + i));
    let offered = 0;
    const c = new BroadcastController({ ...pass, invitedOnly });
    c.onAutoInvite(() => offered++);
    c.start();
    await vi.advanceTimersByTimeAsync(50);
    // Someone joins after the offer was due. The count must not change, so a later room event
    // neither repeats the offer nor makes a late one.
    rig.room.join('300');
    await vi.advanceTimersByTimeAsync(50);
    expect(offered).toBe(times);
    c.dispose();
  });

  it('keeps the offer for a view that starts listening late, and gives it only once', async () => {
    const c = await rig.open({ ...HOST_PASS, invitedOnly: true });
    await vi.advanceTimersByTimeAsync(50);
    let offered = 0;
    // The offer was due before anyone listened, so it is held and handed over as soon as the first
    // listener registers. That uses it up, and the second listener gets nothing.
    c.onAutoInvite(() => offered++);
    c.onAutoInvite(() => offered++);
    expect(offered).toBe(1);
    c.dispose();
  });

  it('does not offer the invitation when the page went before the next frame', async () => {
    const c = new BroadcastController({ ...HOST_PASS, invitedOnly: true });
    let offered = 0;
    c.onAutoInvite(() => offered++);
    c.start();
    // Awaiting resolved promises lets the connection make progress without moving the fake clock,
    // so the next frame cannot have run when dispose is called. Advancing 50 ms afterwards would
    // expose a frame callback that was left scheduled.
    await Promise.resolve();
    await Promise.resolve();
    c.dispose();
    await vi.advanceTimersByTimeAsync(50);
    expect(offered).toBe(0);
  });
});
