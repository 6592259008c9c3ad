// How the time of a scan grows with its input, for tests that hold a scan to linear time.
//
// A fixed time budget fails on a slow machine; the ratio between two input lengths does not.
// A scan that is linear takes about 10 times as long on ten times the text, a quadratic one about
// 100 times; LINEAR_GROWTH_BOUND lies between them with room for noise.

/** Ten times the text may take at most this many times as long. */
export const LINEAR_GROWTH_BOUND = 30;
const SAMPLES = 7;
/** The short input runs this many times per sample, so both samples walk as many characters. */
const SHORT_REPEATS = 10;

function best(work: () => void, repeats: number): number {
  work(); // warm-up: the first run also compiles
  let min = Infinity;
  for (let s = 0; s < SAMPLES; s++) {
    const t0 = performance.now();
    for (let r = 0; r < repeats; r++) work();
    min = Math.min(min, (performance.now() - t0) / repeats);
  }
  return min;
}

/**
 * How many times longer `scan` takes on `long` than on `short`; the best of several samples of
 * each, so a pause of the machine in one sample does not count.
 */
export function growth(scan: (input: string) => unknown, short: string, long: string): number {
  const tShort = best(() => scan(short), SHORT_REPEATS);
  const tLong = best(() => scan(long), 1);
  // Timers have a resolution: a short run faster than it counts as one tick.
  return tLong / Math.max(tShort, 0.001);
}
