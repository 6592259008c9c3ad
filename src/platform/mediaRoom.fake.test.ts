/*
 * Covers how a room is created and how the scripted fake behaves. The first group checks the
 * loopback address test and the replaceable factory; the second plays a call on FakeMediaRoom and
 * compares the recorded events, in order, with what each action should raise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMediaRoom, isLoopbackUrl, setMediaRoomFactory, type MediaRoomChangeEvent } from './mediaRoom';
import { FakeMediaRoom } from './mediaRoom.fake';

// Removes the installed factory, so a later test does not receive this one's fake.
afterEach(() => setMediaRoomFactory(null));

describe('media room factory', () => {
  it.each([
    ['loopback://stand-in', true],
    ['loopback:', true],
    ['wss://media.example', false],
    ['Loopback://x', false],
  ])('%s is loopback: %s', (url, loopback) => {
    expect(isLoopbackUrl(url)).toBe(loopback);
  });

  it('hands out the installed fake with the url and options', () => {
    const made: string[] = [];
    setMediaRoomFactory((url) => {
      made.push(url);
      return new FakeMediaRoom(url);
    });
    expect(createMediaRoom('wss://x')).toBeInstanceOf(FakeMediaRoom);
    expect(made).toEqual(['wss://x']);
  });

  // Creation itself must succeed without a channel; only the connect rejects. No factory is
  // installed here, so the default one makes the room.
  it('fails the connect of a loopback room without a signal channel', async () => {
    await expect(createMediaRoom('loopback://x').connect('loopback://x', 't')).rejects.toThrow(/signal channel/);
  });
});

describe('fake media room', () => {
  // The listener goes on before the connect, yet events starts empty because the fake's connect
  // raises nothing.
  async function room() {
    const r = new FakeMediaRoom();
    const events: string[] = [];
    r.listen({ onChange: (e: MediaRoomChangeEvent) => events.push(e), onDisconnected: (why) => events.push(`lost:${why}`) });
    await r.connect('loopback://x', 'tok', { iceServers: [] });
    return { r, events };
  }

  it('scripts the others and raises the events the screen listens to', async () => {
    const { r, events } = await room();
    const host = r.join('1', 'Иван');
    const cam = r.publish(host, 'camera');
    r.mute(cam, true);
    host.audioLevel = 0.3;
    expect(r.participant('1')?.trackPublications.map((p) => [p.source, p.muted, p.track?.kind])).toEqual([['camera', true, 'video']]);
    cam.setVideoQuality('medium');
    expect(cam.qualities).toEqual(['medium']);
    r.unpublish(host, cam);
    r.leave(host);
    // Setting audioLevel and asking for a quality raise no event, while one unpublish raises two:
    // trackUnsubscribed, then trackUnpublished.
    expect(events).toEqual(['participantConnected', 'trackSubscribed', 'trackMuted', 'trackUnsubscribed', 'trackUnpublished', 'participantDisconnected']);
  });

  it('keeps a switched-off camera published and muted, removes a stopped screen, and fails a refused switch', async () => {
    const { r, events } = await room();
    const me = r.localParticipant!;
    await me.setCameraEnabled(true);
    await me.setCameraEnabled(false);
    expect(me.trackPublications.map((p) => [p.source, p.muted])).toEqual([['camera', true]]);
    await me.setScreenShareEnabled(true, { width: 1280, height: 720, maxFramerate: 5, maxBitrate: 400_000 });
    await me.setScreenShareEnabled(false);
    expect(me.trackPublications.map((p) => p.source)).toEqual(['camera']);
    expect(me.screenShareOptions[0]).toEqual({ width: 1280, height: 720, maxFramerate: 5, maxBitrate: 400_000 });
    me.failing.add('microphone');
    await expect(me.setMicrophoneEnabled(true)).rejects.toThrow();
    await me.unpublishAll();
    expect(me.trackPublications).toEqual([]);
    // The two localTrackUnpublished entries are the stopped screen and then the camera removed by
    // unpublishAll. The refused microphone adds nothing.
    expect(events).toEqual(['localTrackPublished', 'trackMuted', 'localTrackPublished', 'localTrackUnpublished', 'localTrackUnpublished']);
  });

  // The join after the drop still changes the fake's participants, but its event is swallowed, so
  // only the loss is seen.
  it('raises nothing after a drop or a disconnect', async () => {
    const { r, events } = await room();
    r.drop('net');
    r.join('5');
    expect(events).toEqual(['lost:net']);
  });
});
