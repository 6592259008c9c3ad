/*
 * Runs the browser tone channel against stubbed media elements that refuse to play until `tap` is
 * called. The `play` and `pause` stubs keep the `playing` set, and `paused` is answered from it,
 * so the channel's own `state()` follows what the stubs did. That state is shared by the whole
 * file and is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserRingtoneChannel } from './ringtone.browser';

// jsdom plays nothing: the stubs stand for a browser that refuses sound until the user's first tap.
let unlocked = false;
const playing = new Set<HTMLMediaElement>();
/**
 * In order of first play attempt, refused ones included, so a tone that never sounded is still
 * listed here.
 */
const made: HTMLMediaElement[] = [];

beforeEach(() => {
  unlocked = false;
  playing.clear();
  made.length = 0;
  // Inherits from the real `URL`, so its other static members stay reachable while these two are
  // replaced without altering the original.
  vi.stubGlobal('URL', Object.assign(Object.create(URL) as typeof URL, { createObjectURL: () => 'blob:tone', revokeObjectURL: () => {} }));
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    if (!made.includes(this)) made.push(this);
    if (!unlocked) return Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    playing.add(this);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function tap() {
  // Must come before the dispatch: the channel's listener runs synchronously inside it and calls
  // `play` there.
  unlocked = true;
  window.dispatchEvent(new Event('pointerdown'));
}

describe('browser ringtone', () => {
  it('starts a refused ringtone with the first tap, as a looping tone, until it is stopped', async () => {
    const ch = createBrowserRingtoneChannel();
    await ch.invokeMethod('playRingtone');
    expect(ch.state()).toEqual({ ringtone: false, ringback: false });
    tap();
    await vi.waitFor(() => expect(ch.state().ringtone).toBe(true));
    const tone = made[0];
    expect([tone.loop, tone.src]).toEqual([true, 'blob:tone']);
    await ch.invokeMethod('stopRingtone');
    expect(ch.state()).toEqual({ ringtone: false, ringback: false });
    // Once unlocked, a tone starts at once.
    await ch.invokeMethod('playRingback');
    await vi.waitFor(() => expect(ch.state().ringback).toBe(true));
  });

  it('keeps a tone stopped before the tap silent, and takes stops of silent tones', async () => {
    const ch = createBrowserRingtoneChannel();
    // No element exists yet, so this stop has nothing to pause, but the call already arms the
    // gesture listeners.
    await ch.invokeMethod('stopRingtone');
    await ch.invokeMethod('stopRingback');
    await ch.invokeMethod('playRingback');
    await ch.invokeMethod('stopRingback');
    tap();
    // The tap plays and pauses each element once to unlock it; none is left sounding.
    await vi.waitFor(() => expect(made).toHaveLength(2));
    await vi.waitFor(() => expect(playing.size).toBe(0));
    // The unlock mutes each element, then pauses and unmutes it in one callback, so an empty
    // `playing` means the mute is gone too.
    expect(made.every((el) => !el.muted)).toBe(true);
    expect(ch.state()).toEqual({ ringtone: false, ringback: false });
    await expect(ch.invokeMethod('playSomething')).rejects.toThrow(/playSomething/);
  });
});
