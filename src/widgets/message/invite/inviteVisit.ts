import { useContext } from 'react';
import { ApiException } from '@/services/api/ApiException';
import { PageContext } from '@/theme/navigation/PageContext';

interface Entry {
  readonly promise: Promise<unknown>;
  settled: { readonly value: unknown } | null;
}

// The timeline remounts its cards as it scrolls: what a card loaded is kept for the page it is on,
// so a card coming back into view shows at once and asks nothing. A page opened again is a new
// visit and asks again; one that is closed takes its answers with it.
const visits = new WeakMap<object, Map<string, Entry>>();
const NO_PAGE = {};

/** The room visit a card belongs to: the page it is shown on. */
export function useInviteVisit(): object {
  return useContext(PageContext)?.entry ?? NO_PAGE;
}

function entriesOf(visit: object): Map<string, Entry> {
  let entries = visits.get(visit);
  if (entries === undefined) {
    entries = new Map();
    visits.set(visit, entries);
  }
  return entries;
}

/** A refusal of the server stands for the visit; a lost connection or a busy server may pass. */
export function isLastingFailure(e: unknown): boolean {
  return e instanceof ApiException && e.statusCode >= 400 && e.statusCode < 500 && e.statusCode !== 408 && e.statusCode !== 429;
}

/** The answer already there for this visit, if any. */
export function settledInVisit<T>(visit: object, key: string): { readonly value: T } | null {
  return (visits.get(visit)?.get(key)?.settled as { readonly value: T } | null | undefined) ?? null;
}

/**
 * Loads once per visit and key; cards of the same key share the one request. A lasting failure is
 * kept as the answer `onLasting` gives; any other failure is forgotten, so a later card asks again.
 */
export function loadInVisit<T>(visit: object, key: string, load: () => Promise<T>, onLasting: T): Promise<T> {
  const entries = entriesOf(visit);
  const known = entries.get(key);
  if (known !== undefined) return known.promise as Promise<T>;
  const entry: Entry = {
    promise: load().then(
      (value) => {
        entry.settled = { value };
        return value;
      },
      (e: unknown) => {
        if (!isLastingFailure(e)) {
          if (entries.get(key) === entry) entries.delete(key);
          throw e;
        }
        entry.settled = { value: onLasting };
        return onLasting;
      },
    ),
    settled: null,
  };
  entries.set(key, entry);
  return entry.promise as Promise<T>;
}

/** Drops what this visit knows of a key, after something that changes it (a join). */
export function forgetInVisit(visit: object, key: string): void {
  visits.get(visit)?.delete(key);
}
