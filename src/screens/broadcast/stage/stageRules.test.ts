/*
 * Checks the rules that turn media-room participants into what the stage and the hall show:
 * guests, host tracks, playable audio, the focused guest and the list of people present.
 * Participants are built from fake publications, passed to plain functions, and the results
 * compared by value or, where the same object must come back, by reference. The rules share the
 * reading of an identity as a numeric user id, so people without such an id appear neither as
 * guests nor in the hall.
 */
import { describe, expect, it } from 'vitest';
import { FakeMediaRoom, FakePublication, FakeRemoteParticipant } from '@/platform/mediaRoom.fake';
import type { TrackSource } from '@/platform/mediaRoom';
import { stageGuest, type StageGuest } from '@/screens/broadcast/guests/StageGuest';
import { NO_FOCUS, cycledFocus, guestsBesideFocus, survivingFocus } from './focus';
import { hallEntries } from './hallEntries';
import {
  guestOf,
  guestsSignature,
  hostParticipantOf,
  hostTracksOf,
  localVideoOf,
  remoteAudioOf,
  userIdOf,
} from './stageDerivation';

/**
 * Builds a participant whose publications keep the order of the arguments, which matters because
 * several rules pick the first or the last one. An entry without options gets the fake's defaults.
 */
function person(identity: string, name: string, ...pubs: Array<[TrackSource, { muted?: boolean; withTrack?: boolean }?]>) {
  const p = new FakeRemoteParticipant(identity, name);
  for (const [source, options] of pubs) p.trackPublications.push(new FakePublication(source, options));
  return p;
}

/**
 * A ready stage guest for the focus tests, where only the id and the presence of a video track
 * matter.
 */
function guest(userId: number, video: boolean): StageGuest {
  const track = video ? new FakePublication('camera').track : null;
  return stageGuest({ userId, name: `G${userId}`, videoTrack: track, micOn: false, isLocal: false });
}

describe('reading a participant as a guest', () => {
  // The expected text is the log signature: "7:-m" is user 7 without video and with an open
  // microphone. Null means the person stays an ordinary viewer. A shared screen does not count as
  // guest video, so a screen alone makes nobody a guest.
  it.each([
    ['publishes nothing', person('7', 'Анна'), null],
    ['only a muted microphone', person('7', 'Анна', ['microphone', { muted: true }]), null],
    ['only a screen', person('7', 'Анна', ['screen_share']), null],
    ['a camera without a track', person('7', 'Анна', ['camera', { withTrack: false }]), null],
    ['an identity that is no id', person('web-7', 'Анна', ['microphone']), null],
    ['an unmuted microphone', person('7', 'Анна', ['microphone']), '7:-m'],
    ['a camera and a muted microphone', person('7', 'Анна', ['camera'], ['microphone', { muted: true }]), '7:v-'],
    ['a muted camera and a microphone', person('7', 'Анна', ['camera', { muted: true }], ['microphone']), '7:-m'],
  ])('%s', (_name, participant, signature) => {
    const reading = guestOf(participant);
    expect(reading === null ? null : guestsSignature([reading.guest])).toBe(signature);
  });

  it('names a nameless guest and keeps the last camera', () => {
    const p = person('7', '  ', ['camera'], ['camera']);
    const reading = guestOf(p)!;
    expect(reading.guest.name).toBe('Участник');
    // Only the last camera is shown, yet both publications stay in videos so that each can be
    // asked for a quality.
    expect(reading.guest.videoTrack).toBe(p.trackPublications[1].track);
    expect(reading.videos).toHaveLength(2);
  });

  // Only plain digits pass, so a sign, a dot or a trailing letter gives null instead of a partly
  // read number. Zero is a valid reading.
  it.each([
    ['12', 12],
    ['0', 0],
    ['', null],
    ['1.5', null],
    ['-3', null],
    ['12a', null],
  ])('identity %j reads as %s', (identity, id) => {
    expect(userIdOf(identity)).toBe(id);
  });
});

describe('the host', () => {
  // The muted camera comes last on purpose: if muted publications were not skipped, it would
  // replace the first camera.
  it('takes the last unmuted camera and the screen; a muted camera is no track', () => {
    const a = person('1', 'Host', ['camera'], ['screen_share'], ['camera', { muted: true }]);
    const b = person('2', 'Other', ['camera']);
    const one = hostTracksOf([a]);
    expect(one.camTrack).toBe(a.trackPublications[0].track);
    expect(one.screenTrack).toBe(a.trackPublications[1].track);
    // with no known host every participant counts, and the last camera found wins
    const all = hostTracksOf([a, b]);
    // hostTracksOf does not compare ids; it reads whoever it is given, so b's camera replaces a's
    // because b comes later. The track and its publication must change together, or quality would
    // be requested for a camera that is not shown.
    expect(all.camTrack).toBe(b.trackPublications[0].track);
    expect(all.camPublication).toBe(b.trackPublications[0]);
  });

  it('is found by id, or with id 0 as the first who publishes', () => {
    const silent = person('3', 'Тихий');
    // A muted microphone still counts as publishing here, unlike in guestOf, because the search
    // with id 0 looks only at the kind of the publication.
    const speaking = person('4', 'Громкий', ['microphone', { muted: true }]);
    expect(hostParticipantOf([silent, speaking], 3)).toBe(silent);
    // A known id that is absent gives null; it does not fall back to somebody who publishes.
    expect(hostParticipantOf([silent, speaking], 9)).toBeNull();
    expect(hostParticipantOf([silent, speaking], 0)).toBe(speaking);
  });
});

describe('own and remote tracks', () => {
  it('the own camera is the first camera video, never the screen', async () => {
    const room = new FakeMediaRoom();
    // The local participant is read only after connecting, hence the order of these lines.
    await room.connect('u', 't');
    const local = room.localParticipant!;
    // The screen is published first, so the camera lands at index 1 and a rule that simply took
    // the first video would fail.
    await local.setScreenShareEnabled(true);
    expect(localVideoOf(local.trackPublications)).toBeNull();
    await local.setCameraEnabled(true);
    expect(localVideoOf(local.trackPublications)).toBe(local.trackPublications[1].track);
  });

  it('plays every unmuted microphone with a track, keyed by participant and track', () => {
    const a = person('1', 'A', ['microphone'], ['camera']);
    const b = person('2', 'B', ['microphone', { muted: true }]);
    // The first microphone has no track to play and is skipped, so C is represented by the second
    // one.
    const c = person('3', 'C', ['microphone', { withTrack: false }], ['microphone']);
    const audio = remoteAudioOf([a, b, c]);
    expect(audio.map((x) => x.key)).toEqual([
      `${a.sid}:${a.trackPublications[0].trackSid}`,
      `${c.sid}:${c.trackPublications[1].trackSid}`,
    ]);
  });
});

describe('focus', () => {
  it('three taps on a guest with video return to no focus', () => {
    const g = guest(7, true);
    // Each tap starts from the previous result: none, split view, full screen, none again.
    const steps = [NO_FOCUS];
    for (let i = 0; i < 3; i++) steps.push(cycledFocus(steps[steps.length - 1], g));
    expect(steps.slice(1)).toEqual([
      { userId: 7, full: false },
      { userId: 7, full: true },
      { userId: null, full: false },
    ]);
  });

  it('a tap on another guest moves the split focus there; a guest without video is ignored', () => {
    const full = { userId: 7, full: true };
    expect(cycledFocus(full, guest(8, true))).toEqual({ userId: 8, full: false });
    // The very same object comes back, so the full-screen focus on guest 7 is untouched.
    expect(cycledFocus(full, guest(8, false))).toBe(full);
  });

  // Leaving the stage and switching off the camera end the focus alike, because both make the
  // lookup of a guest with video fail.
  it.each([
    ['the guest still has video', [guest(7, true)], { userId: 7, full: true }],
    ['the guest stopped the camera', [guest(7, false)], NO_FOCUS],
    ['the guest left', [guest(8, true)], NO_FOCUS],
  ])('survives only while %s', (_name, guests, expected) => {
    expect(survivingFocus({ userId: 7, full: true }, guests)).toEqual(expected);
  });

  it('leaves only the focused guest out of the strip', () => {
    const guests = [guest(7, true), guest(8, true), guest(9, false)];
    expect(guestsBesideFocus(guests, guests[1]).map((g) => g.userId)).toEqual([7, 9]);
    // With no focus the input array itself is returned, not a copy.
    expect(guestsBesideFocus(guests, null)).toBe(guests);
  });
});

describe('the hall', () => {
  const hands = new Map([
    [5, { name: 'Рука 5', video: true }],
    [6, { name: 'Рука 6', video: false }],
  ]);
  // One person for each rule: 1 is the host, 5 has a raised hand, 8 has no name, x has no numeric
  // id, and 7 and 9 are plain viewers.
  const remotes = [
    person('1', 'Ведущий'),
    person('5', 'Пять'),
    person('7', 'Семь'),
    person('8', ''),
    person('x', 'Гость без id'),
    person('9', 'Девять'),
  ];

  it('lists hands first, then the others present; nobody twice and never the host', () => {
    // The map holds false for user 9, who still reads as speaking: having a key in speakers is
    // what counts, not its value.
    const hall = hallEntries({ remotes, hands, speakers: new Map([[9, false]]), hostId: 1 });
    // User 6 is not among the remotes but stays in the list, since hands come from their own map
    // and not from who is present.
    expect(hall.hands).toEqual([
      { userId: 5, name: 'Рука 5', video: true },
      { userId: 6, name: 'Рука 6', video: false },
    ]);
    expect(hall.present).toEqual([
      { userId: 7, name: 'Семь', speaking: false },
      { userId: 8, name: 'Участник', speaking: false },
      { userId: 9, name: 'Девять', speaking: true },
    ]);
  });

  it('with no known host leaves nobody out as the host', () => {
    const hall = hallEntries({ remotes: [person('1', 'Ведущий')], hands: new Map(), speakers: new Map(), hostId: 0 });
    expect(hall.present.map((e) => e.userId)).toEqual([1]);
  });

  it('an empty room gives two empty lists', () => {
    expect(hallEntries({ remotes: [], hands: new Map(), speakers: new Map(), hostId: 1 })).toEqual({ hands: [], present: [] });
  });
});
