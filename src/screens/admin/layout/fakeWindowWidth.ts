import { vi } from 'vitest';

/**
 * Test double of the window's media queries: `(min-width: Npx)` and `(max-width: Npx)` match
 * against a set width, and a change of width tells the listeners whose answer changed.
 */
export function fakeWindowWidth(initial: number) {
  let width = initial;
  const lists: Array<{ matches: () => boolean; listeners: Set<() => void>; last: boolean }> = [];
  const evaluate = (query: string): boolean => {
    const min = /\(min-width:\s*(\d+)px\)/.exec(query);
    const max = /\(max-width:\s*(\d+)px\)/.exec(query);
    return (min === null || width >= Number(min[1])) && (max === null || width <= Number(max[1]));
  };
  vi.stubGlobal('matchMedia', (query: string) => {
    const listeners = new Set<() => void>();
    const entry = { matches: () => evaluate(query), listeners, last: evaluate(query) };
    lists.push(entry);
    return {
      media: query,
      get matches() {
        return evaluate(query);
      },
      addEventListener: (_type: string, fn: () => void) => listeners.add(fn),
      removeEventListener: (_type: string, fn: () => void) => listeners.delete(fn),
    };
  });
  return {
    set(next: number) {
      width = next;
      for (const list of lists) {
        const now = list.matches();
        if (now === list.last) continue;
        list.last = now;
        for (const fn of [...list.listeners]) fn();
      }
    },
    restore: () => vi.unstubAllGlobals(),
  };
}
