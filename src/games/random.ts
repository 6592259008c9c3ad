/** A uniform source of reals in [0, 1), shaped like Math.random so tests can pass a fixed sequence. */
export type RandomSource = () => number;

export const defaultRandom: RandomSource = () => Math.random();

/** A whole number drawn uniformly from 0 … bound − 1 (bound ≥ 1). */
export function randomInt(random: RandomSource, bound: number): number {
  // A source that returns exactly 1 must still give an index inside the bound.
  return Math.min(bound - 1, Math.floor(random() * bound));
}

/** One element chosen uniformly; undefined for an empty list. */
export function randomItem<T>(random: RandomSource, items: readonly T[]): T | undefined {
  return items.length === 0 ? undefined : items[randomInt(random, items.length)];
}

/** A source that replays the given values in order and then repeats the last one (for tests and benches). */
export function sequenceRandom(values: readonly number[]): RandomSource {
  let i = 0;
  return () => {
    const v = values[Math.min(i, values.length - 1)] ?? 0;
    i += 1;
    return v;
  };
}

/** A repeatable uniform source (mulberry32) for tests, benches and replays. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
