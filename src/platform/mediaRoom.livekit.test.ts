/*
 * Runs the LiveKit room against a stub of the library handed to createLiveKitRoom, so neither the
 * real client nor a server is needed. What the room asks of the library lands in one `calls` list
 * as the method name followed by its arguments, and tests compare that list in order. In the other
 * direction, `fire` runs the handlers the room registered, as the library would on an event.
 */
import { describe, expect, it } from 'vitest';
import { createLiveKitRoom, type LiveKitModule } from './mediaRoom.livekit';

/** A stand-in of the library: records calls and lets the test fire room events. */
function stubModule() {
  // One list and one handler map per stub, shared by every room built from it; a test that makes
  // two rooms finds both connects here.
  const calls: unknown[][] = [];
  const handlers = new Map<string, Array<(...a: unknown[]) => void>>();
  const track = (kind: string, source: string) => ({
    kind,
    source,
    attach: (el: unknown) => calls.push(['attach', source, el]),
    detach: (el: unknown) => calls.push(['detach', source, el]),
    // The void drops the number push returns, so the promise resolves with undefined.
    restartTrack: async (o: unknown) => void calls.push(['restartTrack', o]),
  });
  const camTrack = track('video', 'camera');
  // track and videoTrack are the same object, so the tests can check by camTrack that unpublishing
  // and restarting reach the camera's own track.
  const localPubs = new Map<string, unknown>([['TR_c', { trackSid: 'TR_c', source: 'camera', kind: 'video', isMuted: false, track: camTrack, videoTrack: camTrack }]]);
  const remotePub = {
    trackSid: 'TR_r',
    source: 'camera',
    kind: 'video',
    isMuted: true,
    track: track('video', 'camera'),
    setVideoQuality: (q: unknown) => calls.push(['setVideoQuality', q]),
  };
  // Participants are present from construction, so connect only has to record its arguments.
  class Room {
    localParticipant = {
      identity: '1',
      name: 'Иван',
      audioLevel: 0.2,
      trackPublications: localPubs,
      setCameraEnabled: async (...a: unknown[]) => void calls.push(['setCameraEnabled', ...a]),
      setMicrophoneEnabled: async (...a: unknown[]) => void calls.push(['setMicrophoneEnabled', ...a]),
      setScreenShareEnabled: async (...a: unknown[]) => void calls.push(['setScreenShareEnabled', ...a]),
      unpublishTrack: async (t: unknown) => void calls.push(['unpublishTrack', t]),
      unpublishTracks: async (t: unknown) => void calls.push(['unpublishTracks', t]),
    };
    remoteParticipants = new Map([['PA_1', { sid: 'PA_1', identity: '2', name: 'Анна', audioLevel: 0.5, trackPublications: new Map([['TR_r', remotePub]]) }]]);
    on(event: string, fn: (...a: unknown[]) => void) {
      // Appends to the handlers already registered, so several for one event all run, in the order
      // they were added.
      handlers.set(event, [...(handlers.get(event) ?? []), fn]);
      return this;
    }
    async connect(...a: unknown[]) {
      calls.push(['connect', ...a]);
    }
    async disconnect() {
      calls.push(['disconnect']);
    }
  }
  // Answers any event name with that name behind "lk:", so RoomEvent.TrackMuted reads as
  // "lk:TrackMuted" and the stub needs no event list. String() is there because a property key may
  // be a symbol, which a template literal refuses.
  const RoomEvent = new Proxy({}, { get: (_t, name) => `lk:${String(name)}` });
  const lk = { Room, RoomEvent, VideoQuality: { LOW: 0, MEDIUM: 1, HIGH: 2 } } as unknown as LiveKitModule;
  // An event without handlers does nothing.
  const fire = (event: string, ...a: unknown[]) => {
    for (const fn of handlers.get(event) ?? []) fn(...a);
  };
  return { lk, calls, fire, camTrack };
}

describe('LiveKit media room', () => {
  it('connects subscribing automatically, with the ICE servers only when there are some', async () => {
    const s = stubModule();
    const room = await createLiveKitRoom(s.lk);
    await room.connect('wss://m', 'jwt', { iceServers: [{ urls: ['turn:t'], username: 'u', credential: 'c' }] });
    const bare = await createLiveKitRoom(s.lk);
    // An empty server list must give the same options as none at all: an rtcConfig holding an
    // empty list would fail the comparison.
    await bare.connect('wss://m', 'jwt', { iceServers: [] });
    expect(s.calls.filter((c) => c[0] === 'connect')).toEqual([
      ['connect', 'wss://m', 'jwt', { autoSubscribe: true, rtcConfig: { iceServers: [{ urls: ['turn:t'], username: 'u', credential: 'c' }] } }],
      ['connect', 'wss://m', 'jwt', { autoSubscribe: true }],
    ]);
  });

  it('maps the switches, the screen-share encoding, the camera side and unpublishing', async () => {
    const s = stubModule();
    const room = await createLiveKitRoom(s.lk);
    await room.connect('wss://m', 'jwt');
    const me = room.localParticipant!;
    await me.setCameraEnabled(false);
    await me.setMicrophoneEnabled(true);
    // The one options object is split in two: the size and frame rate become the capture
    // resolution, while the bitrate goes to the encoding. The frame rate of 3 is expected in both,
    // as frameRate and as maxFramerate, and audio is off.
    await me.setScreenShareEnabled(true, { width: 640, height: 360, maxFramerate: 3, maxBitrate: 200_000 });
    await me.setScreenShareEnabled(false);
    await me.setCameraFacing('environment');
    // Takes a sid but must hand the library the track object behind it.
    await me.unpublishTrack('TR_c');
    // The stub only records an unpublish and keeps its map, so the camera is found again here and
    // is still listed in the last check.
    await me.unpublishAll();
    expect(s.calls).toEqual([
      ['connect', 'wss://m', 'jwt', { autoSubscribe: true }],
      ['setCameraEnabled', false],
      ['setMicrophoneEnabled', true],
      ['setScreenShareEnabled', true, { resolution: { width: 640, height: 360, frameRate: 3 }, audio: false }, { screenShareEncoding: { maxBitrate: 200_000, maxFramerate: 3 } }],
      ['setScreenShareEnabled', false],
      ['restartTrack', { facingMode: 'environment' }],
      ['unpublishTrack', s.camTrack],
      ['unpublishTracks', [s.camTrack]],
    ]);
    expect(me.trackPublications.map((p) => [p.trackSid, p.source, p.kind, p.muted])).toEqual([['TR_c', 'camera', 'video', false]]);
  });

  it('shows the remote participants and asks the library for the chosen quality', async () => {
    const s = stubModule();
    const room = await createLiveKitRoom(s.lk);
    await room.connect('wss://m', 'jwt');
    const anna = room.remoteParticipants.get('PA_1')!;
    expect([anna.identity, anna.name, anna.audioLevel]).toEqual(['2', 'Анна', 0.5]);
    const [pub] = anna.trackPublications;
    expect([pub.source, pub.muted]).toEqual(['camera', true]);
    // The names map to the library's values: low becomes 0 and high becomes 2 in the stub's
    // VideoQuality.
    pub.setVideoQuality('low');
    pub.setVideoQuality('high');
    const element = {} as HTMLMediaElement;
    // attach returns its own undo, called at once here, so the attach and detach must name the
    // same element. An empty object will do because the stub only records it.
    pub.track!.attach(element)();
    expect(s.calls.slice(1)).toEqual([['setVideoQuality', 0], ['setVideoQuality', 2], ['attach', 'camera', element], ['detach', 'camera', element]]);
  });

  it('passes on the nine change events and a loss of the room, and nothing after disconnect', async () => {
    const s = stubModule();
    const room = await createLiveKitRoom(s.lk);
    const seen: string[] = [];
    room.listen({ onChange: (e) => seen.push(e), onDisconnected: (r) => seen.push(`lost:${r}`) });
    // Fired before the connect, this is not a loss of the room, and 'lost:refused' must not
    // appear.
    s.fire('lk:Disconnected', 'refused');
    await room.connect('wss://m', 'jwt');
    s.fire('lk:TrackSubscribed');
    s.fire('lk:LocalTrackUnpublished');
    s.fire('lk:ParticipantDisconnected');
    s.fire('lk:Disconnected', 3);
    // The repeated event must not be reported twice: the list holds a single 'lost:3'.
    s.fire('lk:Disconnected', 3);
    await room.disconnect();
    // The listener was never removed by hand, so the silence here has to come from the room
    // itself.
    s.fire('lk:TrackMuted');
    expect(seen).toEqual(['trackSubscribed', 'localTrackUnpublished', 'participantDisconnected', 'lost:3']);
  });
});
