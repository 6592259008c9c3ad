/*
 * Drives the player against hand-written Web Audio doubles, so starts, volumes and stops can be
 * checked without sound. The setup function builds a player whose environment records the contexts
 * and offline renders it asks for, and supplies a manual clock and a target for gestures. A play
 * reaches its source through promises, so a test acts, lets the settled chains run, then reads the
 * sources of the context. Holding a render or a resume open lets a test slip another call in
 * between request and start.
 */
import { describe, expect, it } from 'vitest';
import { BrowserGameAudio, STALE_PLAY_MS, type WebAudioEnv } from './gameAudio.browser';
import { GAME_TONES } from './gameTones';

/**
 * The scheduling calls do nothing, so the value is whatever was last assigned directly; a gain
 * nobody set reads 1.
 */
class Param {
  value = 1;
  setValueAtTime() {}
  linearRampToValueAtTime() {}
  exponentialRampToValueAtTime() {}
}

/**
 * Keeps only the latest destination, which is enough to walk from a source through its gain to the
 * context's destination.
 */
class Node {
  out: unknown = null;
  connect<T>(dest: T): T {
    this.out = dest;
    return dest;
  }
  disconnect() {}
}

class Gain extends Node {
  gain = new Param();
}

class Oscillator extends Node {
  type = 'sine';
  frequency = new Param();
  start() {}
  stop() {}
}

class Source extends Node {
  buffer: unknown = null;
  started = false;
  stopped = false;
  onended: (() => void) | null = null;
  start() {
    this.started = true;
  }
  stop() {
    if (!this.started) throw new Error('InvalidStateError');
    this.stopped = true;
    // Ended arrives after stop has returned, as in a browser. On a replay the player has by then
    // stored the new source, so its handler must not clear it.
    queueMicrotask(() => this.onended?.());
  }
  get sounding() {
    return this.started && !this.stopped;
  }
}

class Deferred<T> {
  resolve!: (v: T) => void;
  reject!: (e: unknown) => void;
  /**
   * The executor runs at once, so both callbacks are set when the constructor returns. Keep this
   * field last: under standard class-field semantics the two bare fields above are set to
   * undefined in turn, and would wipe callbacks assigned before them.
   */
  readonly promise = new Promise<T>((res, rej) => ((this.resolve = res), (this.reject = rej)));
}

class Offline {
  readonly destination = new Node();
  readonly oscillators: Oscillator[] = [];
  readonly done = new Deferred<{ freqs: number[] }>();
  constructor(readonly length: number) {}
  createOscillator() {
    const o = new Oscillator();
    this.oscillators.push(o);
    return o;
  }
  createGain() {
    return new Gain();
  }
  startRendering() {
    return this.done.promise;
  }
  /**
   * The rendered buffer is just the list of oscillator frequencies, so a test can tell which sound
   * it came from: draw gives 440 twice.
   */
  finish() {
    this.done.resolve({ freqs: this.oscillators.map((o) => o.frequency.value) });
  }
}

class Context {
  state: AudioContextState = 'running';
  readonly destination = new Node();
  readonly sources: Source[] = [];
  readonly gains: Gain[] = [];
  /**
   * How a resume ends: it runs at once, is refused as under an autoplay rule, or waits until the
   * test settles the deferred.
   */
  resumeResult: Deferred<void> | 'run' | 'refuse' = 'run';
  createGain() {
    const g = new Gain();
    this.gains.push(g);
    return g;
  }
  createBufferSource() {
    const s = new Source();
    this.sources.push(s);
    return s;
  }
  resume(): Promise<void> {
    const r = this.resumeResult;
    if (r === 'run') this.state = 'running';
    if (r === 'refuse') return Promise.reject(new Error('NotAllowedError'));
    return r === 'run' ? Promise.resolve() : r.promise.then(() => void (this.state = 'running'));
  }
}

type Resume = Context['resumeResult'];

/**
 * With the defaults the browser does not say whether the page was active, so the player needs a
 * tap before it makes a context.
 */
function setup({
  active = null as boolean | null,
  holdRenders = false,
  initialState = 'running' as AudioContextState,
  resume = 'run' as Resume,
} = {}) {
  const contexts: Context[] = [];
  const offlines: Offline[] = [];
  const target = new EventTarget();
  let clock = 0;
  const env: WebAudioEnv = {
    createContext: () => {
      const c = new Context();
      c.state = initialState;
      c.resumeResult = resume;
      contexts.push(c);
      return c as unknown as AudioContext;
    },
    createOffline: (_channels, length) => {
      const o = new Offline(length);
      offlines.push(o);
      // Finishing waits for a microtask because the oscillators are added only after this function
      // returns; finishing here directly would render an empty list.
      if (!holdRenders) queueMicrotask(() => o.finish());
      return o as unknown as OfflineAudioContext;
    },
    hasBeenActive: () => active,
    gestureTarget: target,
    now: () => clock,
  };
  const audio = new BrowserGameAudio(env);
  return {
    audio,
    contexts,
    offlines,
    tap: () => target.dispatchEvent(new Event('pointerdown')),
    advance: (ms: number) => (clock += ms),
    ctx: () => contexts[0],
  };
}

/** Lets the chains of already settled promises run; no time passes. */
async function settle() {
  // Each await lets one round of microtasks run, and a play passes through several chained
  // promises before its source starts.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('BrowserGameAudio', () => {
  // Without activation or a tap, play returns before it asks for a render, hence no offline
  // context either.
  it('before any gesture makes no context and no sound, and does not throw', async () => {
    const t = setup();
    expect(() => t.audio.play('win', 0.7)).not.toThrow();
    expect(() => t.audio.stopAll()).not.toThrow();
    await settle();
    expect(t.contexts).toHaveLength(0);
    expect(t.offlines).toHaveLength(0);
  });

  it.each([
    ['a gesture heard by the player', null, true],
    ['the browser saying the page was active', true, false],
  ] as const)('plays at the volume after %s', async (_name, active, tap) => {
    const t = setup({ active });
    if (tap) t.tap();
    t.audio.play('draw', 0.33);
    await settle();
    const [source] = t.ctx().sources;
    expect(source.sounding).toBe(true);
    expect((source.out as Gain).gain.value).toBe(0.33);
    expect((source.out as Gain).out).toBe(t.ctx().destination);
    expect(source.buffer).toEqual({ freqs: GAME_TONES.draw.map((n) => n.freq) });
  });

  it('replaying a sound restarts it through the same player; the buffer is rendered once', async () => {
    const t = setup({ active: true });
    t.audio.play('win', 0.5);
    await settle();
    t.audio.play('win', 0.9);
    await settle();
    const [first, second] = t.ctx().sources;
    expect(first.stopped).toBe(true);
    expect(second.sounding).toBe(true);
    // The same gain node behind both sources shows that the player was reused rather than built
    // again.
    expect(second.out).toBe(first.out);
    expect((second.out as Gain).gain.value).toBe(0.9);
    expect(t.offlines).toHaveLength(1);
  });

  it('different sounds overlap, and stop-all silences every one', async () => {
    const t = setup({ active: true });
    t.audio.play('win', 0.7);
    t.audio.play('lose', 0.7);
    await settle();
    const [win, lose] = t.ctx().sources;
    expect([win.sounding, lose.sounding]).toEqual([true, true]);
    expect(win.out).not.toBe(lose.out);
    t.audio.stopAll();
    expect([win.sounding, lose.sounding]).toEqual([false, false]);
  });

  it('a sound still rendering when everything is stopped does not start afterwards', async () => {
    const t = setup({ active: true, holdRenders: true });
    t.audio.play('win', 0.7);
    // Stop-all raises the request number of win from 1 to 2, so the render that finishes next
    // finds its own 1 outdated and starts nothing.
    t.audio.stopAll();
    t.offlines[0].finish();
    await settle();
    expect(t.ctx().sources).toHaveLength(0);
  });

  it('only the latest of two quick plays of one sound starts', async () => {
    const t = setup({ active: true, holdRenders: true });
    t.audio.play('lose', 0.2);
    t.audio.play('lose', 0.8);
    // Both plays wait on the same cached render, so finishing one offline context releases both;
    // only request 2 still matches the latest number.
    t.offlines[0].finish();
    await settle();
    expect(t.ctx().sources).toHaveLength(1);
    expect((t.ctx().sources[0].out as Gain).gain.value).toBe(0.8);
  });

  it('a context the browser keeps suspended plays nothing and throws nothing', async () => {
    const t = setup({ active: true, initialState: 'suspended', resume: 'refuse' });
    expect(() => t.audio.play('win', 0.7)).not.toThrow();
    await settle();
    expect(t.ctx().sources).toHaveLength(0);
  });

  it('a sound whose context wakes too late is dropped, not played late', async () => {
    const wake = new Deferred<void>();
    const t = setup({ active: true, initialState: 'suspended', resume: wake });
    t.audio.play('draw', 0.7);
    await settle();
    // The play was asked for at 0 and the clock now reads 1001, just over the limit of 1000. The
    // player compares with greater-than, so exactly 1000 would still start.
    t.advance(STALE_PLAY_MS + 1);
    wake.resolve();
    await settle();
    expect(t.ctx().state).toBe('running');
    expect(t.ctx().sources).toHaveLength(0);
    // The context now runs and the buffer is cached, so a new play, timed from 1001, starts
    // normally: the drop affected one request, not the sound.
    t.audio.play('draw', 0.7);
    await settle();
    expect(t.ctx().sources[0].sounding).toBe(true);
  });
});
