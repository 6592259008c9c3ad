// The fireworks behind a won game's card, without a canvas: burst bookkeeping on a frame clock and
// the particle maths. No particle is stored: each frame recomputes a burst's particles from its
// seed and age, so a burst costs the same few fields however many particles it draws.
import { defaultRandom, randomInt, randomItem, seededRandom, type RandomSource } from '@/games/random';

export const SMALL_BURST_PARTICLES = 34;
export const BIG_BURST_PARTICLES = 54;
/** A burst is removed once it is older than this (its delay not counted). */
export const BURST_LIFE_S = 2.6;
/** The rocket's climb; the explosion follows. */
export const ROCKET_S = 0.42;
/** Launches follow each other after the minimum plus a random share of the spread. */
export const LAUNCH_GAP_MIN_S = 0.35;
export const LAUNCH_GAP_SPREAD_S = 0.5;
/** A longer frame (a stall, a hidden tab) advances the clock by this much only. */
export const MAX_FRAME_S = 0.05;
/** The three bursts the show opens with. */
export const OPENING_DELAYS_S = [0, 0.22, 0.44] as const;
export const BIG_BURST_CHANCE = 0.35;
export const SEED_BOUND = 100_000;

const EXPLOSION_S = BURST_LIFE_S - ROCKET_S;
const FLASH_UNTIL = 0.12;
const FADE_FROM = 0.62;
const SPARKLE_FROM = 0.5;
const BIG_SCALE = 1.35;

export interface Burst<C> {
  /** Centre as fractions of the view's width and height. */
  readonly x: number;
  readonly y: number;
  readonly color1: C;
  readonly color2: C;
  /** Seeds the burst's own generator, so every frame draws the same particles. */
  readonly seed: number;
  readonly big: boolean;
  /** Seconds before it starts; it does not age meanwhile. */
  delay: number;
  age: number;
}

/** The live bursts and the clock that launches and ages them. */
export class FireworksModel<C> {
  readonly bursts: Burst<C>[] = [];
  /** Seconds of clock so far. */
  t = 0;
  #previous = 0;
  #nextLaunch = 0;
  readonly #colors: readonly C[];
  readonly #random: RandomSource;

  /** `colors` is never empty; `random` draws the launches (positions, colours, seeds, sizes, gaps). */
  constructor(colors: readonly C[], random: RandomSource = defaultRandom) {
    if (colors.length === 0) throw new Error('fireworks need a colour');
    this.#colors = colors;
    this.#random = random;
  }

  /** The opening bursts; the first frame then launches one more at once. */
  start(): void {
    for (const delay of OPENING_DELAYS_S) this.launch(delay);
  }

  launch(delay = 0): void {
    const r = this.#random;
    const x = 0.12 + 0.76 * r();
    const y = 0.1 + 0.42 * r();
    const color1 = randomItem(r, this.#colors) as C;
    const color2 = randomItem(r, this.#colors) as C;
    const seed = randomInt(r, SEED_BOUND);
    const big = r() < BIG_BURST_CHANCE;
    this.bursts.push({ x, y, color1, color2, seed, big, delay, age: 0 });
  }

  /** One frame at `elapsed` seconds of the ticker. */
  tick(elapsed: number): void {
    const dt = Math.min(MAX_FRAME_S, Math.max(0, elapsed - this.#previous));
    this.#previous = elapsed;
    this.t += dt;
    if (this.t >= this.#nextLaunch) {
      this.launch();
      this.#nextLaunch = this.t + LAUNCH_GAP_MIN_S + LAUNCH_GAP_SPREAD_S * this.#random();
    }
    for (let i = this.bursts.length - 1; i >= 0; i--) {
      const b = this.bursts[i];
      if (b.delay > 0) {
        b.delay -= dt;
        continue;
      }
      b.age += dt;
      if (b.age > BURST_LIFE_S) this.bursts.splice(i, 1);
    }
  }

  /** The clock time of the next launch. */
  get nextLaunch(): number {
    return this.#nextLaunch;
  }
}

const easeOutQuad = (p: number) => 1 - (1 - p) * (1 - p);
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface RocketFrame {
  headX: number;
  headY: number;
  tailX: number;
  tailY: number;
}

/** The rising rocket of a burst younger than `ROCKET_S`, centred at (cx, cy) in a view of `height`. */
export function rocketFrame(age: number, cx: number, cy: number, height: number): RocketFrame {
  const p = clamp01(age / ROCKET_S);
  const q = easeOutQuad(p);
  const headY = height + (cy - height) * q;
  return { headX: cx, headY, tailX: cx, tailY: headY + 0.05 * height * (1 - p) };
}

export interface Flash {
  opacity: number;
  radius: number;
}

/** The spread of an exploding burst, 0 at the explosion's start to 1 at its end. */
export function spreadOf(age: number): number {
  return clamp01((age - ROCKET_S) / EXPLOSION_S);
}

export const burstScale = (big: boolean) => (big ? BIG_SCALE : 1);

/** The white flash at the explosion's start, or null once it is over; `radius` is the explosion's R. */
export function flashOf(s: number, radius: number, big: boolean): Flash | null {
  if (s >= FLASH_UNTIL) return null;
  const c = 1 - s / FLASH_UNTIL;
  return { opacity: 0.55 * c, radius: 0.34 * radius * (1 - c) * burstScale(big) };
}

/** One particle of a frame; the visitor receives the same object each time (copy what it keeps). */
export interface Particle {
  index: number;
  x: number;
  y: number;
  /** The start of its trail, back along its flight. */
  tailX: number;
  tailY: number;
  /** 0..1. */
  opacity: number;
  dotRadius: number;
  /** The second colour (every fifth particle) rather than the first. */
  second: boolean;
  /** The sparkle's radius over the dot, 0 when it has none. */
  sparkleRadius: number;
}

export const particleCount = (big: boolean) => (big ? BIG_BURST_PARTICLES : SMALL_BURST_PARTICLES);

/**
 * Visits the visible particles of a burst exploding at (cx, cy) with radius R at spread `s`.
 * Hidden ones (opacity 0.03 or less) still take their draws, so the others keep their places.
 */
export function forEachParticle(
  burst: Pick<Burst<unknown>, 'seed' | 'big'>,
  s: number,
  cx: number,
  cy: number,
  radius: number,
  visit: (p: Readonly<Particle>) => void,
): void {
  const k = burstScale(burst.big);
  const e = 1 - Math.pow(1 - s, 2.6);
  const w = Math.sin(42 * s + burst.seed);
  const fade = s < FADE_FROM ? 1 : 1 - (s - FADE_FROM) / (1 - FADE_FROM);
  const opacity = clamp01(fade * (0.72 + 0.28 * w));
  const fall = 0.55 * radius * s * s;
  const dotRadius = (2.6 - 1.3 * s) * k;
  const sparkleRadius = s > SPARKLE_FROM ? (1.1 - 0.5 * s) * k : 0;
  const rng = seededRandom(burst.seed);
  const p: Particle = { index: 0, x: 0, y: 0, tailX: 0, tailY: 0, opacity, dotRadius, second: false, sparkleRadius };
  const n = particleCount(burst.big);
  for (let i = 0; i < n; i++) {
    const u1 = rng();
    const u2 = rng();
    if (opacity <= 0.03) continue;
    const a = 2 * Math.PI * u1;
    const m = 0.45 + 0.55 * u2;
    const d = radius * m * e * k;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const trail = 0.1 * radius * m * (1 - s) * k;
    p.index = i;
    p.x = cx + cos * d;
    p.y = cy + sin * d + fall * m;
    p.tailX = p.x - cos * trail;
    p.tailY = p.y - sin * trail;
    p.second = i % 5 === 0;
    visit(p);
  }
}
