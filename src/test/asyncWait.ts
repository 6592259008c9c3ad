import { vi } from 'vitest';

/**
 * How long a test waits for the state it needs before it fails. A loaded 8-core CI machine can take
 * seconds to transform a lazily loaded page or to answer a fake socket, far past the libraries'
 * one-second defaults; a real fault still fails, only later. It stays below the projects' test
 * time-outs (unit 15 s, dom 20 s), so a wait that never ends reports itself, not the time-out.
 */
export const ASYNC_WAIT_MS = 10_000;

const LENGTHENED = Symbol('lengthened');
type Wait = typeof vi.waitFor & { [LENGTHENED]?: true };

function withDefault(options: number | { timeout?: number; interval?: number } | undefined) {
  return typeof options === 'number' ? options : { timeout: ASYNC_WAIT_MS, ...options };
}

/** `vi.waitFor` and `vi.waitUntil` have no setting of their own: their default wait becomes ASYNC_WAIT_MS. */
export function lengthenDefaultWaits(): void {
  if ((vi.waitFor as Wait)[LENGTHENED]) return;
  const { waitFor, waitUntil } = vi;
  vi.waitFor = Object.assign(((callback, options) => waitFor(callback, withDefault(options))) as typeof vi.waitFor, { [LENGTHENED]: true as const });
  vi.waitUntil = ((callback, options) => waitUntil(callback, withDefault(options))) as typeof vi.waitUntil;
}
