import type { EntryName, Entries } from './entryNames';

export type EntryTable = { [N in EntryName]: Entries[N] };

let table: Partial<EntryTable> = {};
let loadTable: (() => Promise<Partial<EntryTable>>) | null = null;

/** A test puts in the openers it watches; the app's own come through provideEntryLoader. */
export function provideEntries(openers: Partial<EntryTable>): void {
  table = { ...table, ...openers };
}

/** The app's openers, loaded with the first opening: the first page does not carry their table. */
export function provideEntryLoader(load: () => Promise<Partial<EntryTable>>): void {
  loadTable = load;
}

export function resetEntriesForTests(): void {
  table = {};
  loadTable = null;
}

/** Opens the named sheet, dialog or flow; resolves with its result, nothing when none is provided. */
export async function openEntry<N extends EntryName>(
  name: N,
  ...args: Parameters<Entries[N]>
): Promise<Awaited<ReturnType<Entries[N]>> | undefined> {
  type Opener = (...a: Parameters<Entries[N]>) => ReturnType<Entries[N]>;
  let open = table[name] as Opener | undefined;
  if (!open && loadTable) {
    table = { ...(await loadTable()), ...table };
    open = table[name] as Opener | undefined;
  }
  return open ? await open(...args) : undefined;
}
