/*
 * Checks how room participants become what a viewer sees: host tracks, a guest list, audio to
 * play, requested video quality and the focused guest. Tests publish, mute or join in the fake
 * room, whose events make the controller recompute its stage, and then read the result. Focus
 * feeds back into quality, since the focused guest's video is requested at a higher level than the
 * others. Redraws and log lines are checked too, because many room events leave the visible stage
 * unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOST_ID, OWN_ID, passOf, redrawsDuring, setUpRig, tearDownRig, type Rig } from './broadcastTestRig';

let rig: Rig;

beforeEach(async () => {
  rig = await setUpRig();
});

afterEach(tearDownRig);

/**
 * Room identities are strings while user ids are numbers, so the host id is converted once for
 * joining.
 */
const HOST = String(HOST_ID);

describe('the stage a viewer sees', () => {
  it('shows the host screen and camera, lists only publishing members as guests, and plays every microphone', async () => {
    const c = await rig.open();
    const host = rig.room.join(HOST, 'Иван');
    const cam = rig.room.publish(host, 'camera');
    const screen = rig.room.publish(host, 'screen_share');
    const hostMic = rig.room.publish(host, 'microphone');
    // This member publishes nothing, so he is missing from the guests yet still counts as a
    // viewer: host, 7 and 8 make three. The next name carries spaces to show that it is trimmed.
    rig.room.join('7', 'Пётр');
    const anna = rig.room.join('8', ' Анна ');
    const annaMic = rig.room.publish(anna, 'microphone');

    expect(c.hostCamTrack).toBe(cam.track);
    expect(c.hostScreenTrack).toBe(screen.track);
    expect(c.guests.map((g) => [g.userId, g.name, g.micOn])).toEqual([[8, 'Анна', true]]);
    expect(c.remoteAudioTracks.map((a) => a.track)).toEqual([hostMic.track, annaMic.track]);
    expect(c.viewers).toBe(3);

    // The microphone was her one live track. Muting it removes her from the guests and her audio
    // from playback, though she stays in the room.
    rig.room.mute(annaMic, true);
    expect(c.guests).toEqual([]);
    expect(c.remoteAudioTracks.map((a) => a.track)).toEqual([hostMic.track]);
    c.dispose();
  });

  it.each([
    ['no host in the room', false, false],
    ['a host with only a muted camera', true, true],
  ])('%s: camera-muted notice %s', async (_name, hostPresent, muted) => {
    const c = await rig.open();
    // The muted notice depends on the host being present. Without a host there is no camera track
    // either, but nothing to announce.
    if (hostPresent) rig.room.publish(rig.room.join(HOST), 'camera', { muted: true });
    expect(c.hostCameraMuted).toBe(muted);
    expect(c.hostCamTrack).toBeNull();
    c.dispose();
  });

  it('with host id 0 reads everybody as the host: no guests, the last camera wins', async () => {
    // Zero stands for an unknown host, so each publishing participant is treated as the host.
    // Tracks are taken in turn, and the camera of 8 replaces that of 7.
    const c = await rig.open(passOf({ hostUserId: 0 }));
    rig.room.publish(rig.room.join('7'), 'camera');
    const last = rig.room.publish(rig.room.join('8'), 'camera');
    rig.room.publish(rig.room.join('9'), 'microphone');
    expect(c.guests).toEqual([]);
    expect(c.hostCamTrack).toBe(last.track);
    c.dispose();
  });

  it('puts the own entry "Вы" first once on the stage, and logs the guest summary', async () => {
    const c = await rig.open();
    rig.room.publish(rig.room.join('7'), 'microphone');
    rig.fire('broadcastSpeak', { id: 5, userId: OWN_ID, allow: true, video: false });
    // The own entry appears as soon as the word is given, before any device is on, while remote
    // members need a live track. Participant 7 joined without a name and gets one built from the
    // id.
    expect(c.guests.map((g) => [g.userId, g.name, g.isLocal, g.videoTrack, g.micOn])).toEqual([
      [OWN_ID, 'Вы', true, null, false],
      [7, 'Участник 7', false, null, true],
    ]);
    // In the log, "7:-m" is a guest with a microphone and no video, and "--" is the own entry with
    // neither. The remote count stays 1 because the own entry is not part of it.
    expect(rig.logLines()).toEqual(
      expect.arrayContaining([`guests [7:-m] remote=1 hostId=${HOST_ID}`, `guests [${OWN_ID}:--,7:-m] remote=1 hostId=${HOST_ID}`]),
    );
    c.dispose();
  });

  it('redraws only when the stage changed', async () => {
    const c = await rig.open();
    const p = rig.room.join('7');
    const mic = rig.room.publish(p, 'microphone');
    // The event makes the controller look at the room again, but the stage comes out the same, so
    // listeners are not called. Muting removes the guest and gives one redraw.
    expect(redrawsDuring(c, () => rig.room.emit('trackSubscribed'))).toBe(0);
    expect(redrawsDuring(c, () => rig.room.mute(mic, true))).toBe(1);
    c.dispose();
  });
});

describe('video quality', () => {
  it('asks for the host camera quality once per audience band', async () => {
    const c = await rig.open();
    const cam = rig.room.publish(rig.room.join(HOST), 'camera');
    // The host plus 24 members make 25, which still asks for high. The next join makes 26 and
    // moves to medium, and a further event inside the same band sends no new request.
    for (let i = 0; i < 24; i++) rig.room.join(String(100 + i));
    expect(cam.qualities).toEqual(['high']);
    rig.room.join('200'); // 26 in the room
    expect(cam.qualities).toEqual(['high', 'medium']);
    rig.room.emit('trackMuted');
    expect(cam.qualities).toEqual(['high', 'medium']);
    expect(rig.logLines()).toEqual(expect.arrayContaining(['quality=high viewers=1', 'quality=medium viewers=26']));
    c.dispose();
  });

  it('asks every refresh: the focused guest by the audience, the others low', async () => {
    const c = await rig.open();
    const a = rig.room.publish(rig.room.join('7'), 'camera');
    const b = rig.room.publish(rig.room.join('8'), 'camera');
    expect([a.qualities.at(-1), b.qualities.at(-1)]).toEqual(['low', 'low']);
    c.cycleFocus(c.guests[0]);
    expect([a.qualities.at(-1), b.qualities.at(-1)]).toEqual(['high', 'low']);
    // Unlike the host camera, guest quality is requested again on each refresh even when
    // unchanged, so one more event adds exactly one request.
    const asked = b.qualities.length;
    rig.room.emit('trackSubscribed');
    expect(b.qualities.length).toBe(asked + 1);
    c.dispose();
  });
});

describe('focus', () => {
  it('three taps return to no focus; a guest without video is not focused', async () => {
    const c = await rig.open();
    rig.room.publish(rig.room.join('7'), 'camera');
    rig.room.publish(rig.room.join('8'), 'microphone');
    const [withVideo, voiceOnly] = c.guests;
    c.cycleFocus(voiceOnly);
    expect(c.focusedUserId).toBeNull();
    const seen: Array<[number | null, boolean, number | null]> = [];
    for (let i = 0; i < 3; i++) {
      // Three taps go from focused, to focused full screen, to no focus. The guest is read from
      // the list again for each tap, as the list may have been rebuilt.
      c.cycleFocus(c.guests[0]);
      seen.push([c.focusedUserId, c.focusFull, c.focusedGuest?.userId ?? null]);
    }
    expect(withVideo.userId).toBe(7);
    expect(seen).toEqual([
      [7, false, 7],
      [7, true, 7],
      [null, false, null],
    ]);
    c.dispose();
  });

  it('drops the focus and the full screen when the guest stops the camera', async () => {
    const c = await rig.open();
    const p = rig.room.join('7');
    const cam = rig.room.publish(p, 'camera');
    // The microphone keeps this member in the guest list once the camera is muted, so the focus is
    // lost for want of video and not because the guest disappeared. Unmuting does not bring it
    // back.
    rig.room.publish(p, 'microphone');
    c.cycleFocus(c.guests[0]);
    c.cycleFocus(c.guests[0]);
    expect(c.focusFull).toBe(true);
    rig.room.mute(cam, true);
    expect([c.focusedUserId, c.focusFull, c.focusedGuest]).toEqual([null, false, null]);
    rig.room.mute(cam, false);
    expect(c.focusedUserId).toBeNull();
    c.dispose();
  });
});
