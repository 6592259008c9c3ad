// The merge of a server copy of a live checklist into the rows open in the editor: one pass over
// the rows, keeping what the user is typing and what the server has not yet acknowledged.
import { isMap, mapsOf, type JsonMap } from '@/utils/json';
import { intOf, itemIdOf, textOf } from './noteContent';

/** What the merge reads of a local row. */
export interface MergeRow {
  readonly id: string;
  readonly text: string;
  readonly done: boolean;
  readonly synced: boolean;
  /** The row's own text and tick writes not yet answered. */
  readonly inFlight: number;
  /** The highest note version the server returned for this row's own writes. */
  readonly ackVersion: number;
  /** The text is the user's: a delayed write of it is pending, or its last write failed. */
  readonly ownText: boolean;
}

export type MergeStep<R> =
  /** A row the editor does not have; `id` none asks for a client id. */
  | { readonly kind: 'new'; readonly id: string | null; readonly text: string; readonly done: boolean; readonly synced: boolean }
  /**
   * A surviving row, with the tick and text it takes from the server (none: keeps its own);
   * `synced` when the server lists it, so it exists there even if the reply to its creation was lost.
   */
  | { readonly kind: 'keep'; readonly row: R; readonly done?: boolean; readonly text?: string; readonly synced?: true };

export interface MergePlan<R> {
  readonly rows: readonly MergeStep<R>[];
  /** Synced rows the server no longer has and nothing of the user's holds back. */
  readonly dropped: readonly R[];
  readonly version: number | null;
  /** The new title, none to keep the present one. */
  readonly title: string | null;
  readonly pinned: boolean;
  /** The new members, none to keep them. */
  readonly members: JsonMap[] | null;
  /** The server's title, whether or not it was taken. */
  readonly serverTitle: string;
}

export interface MergeEditor {
  readonly version: number | null;
  readonly title: string;
  readonly titleFocused: boolean;
}

/** Whether a local row must not lose what it holds to this server copy. */
function holdsOwn(row: MergeRow, v: number | null): boolean {
  return row.inFlight > 0 || (v !== null && row.ackVersion > v);
}

/**
 * The plan for a reply of GET /api/notes/<id>, or none when the reply changes nothing: a copy
 * whose version is not above the editor's is ignored whole.
 */
export function planLiveMerge<R extends MergeRow>(local: readonly R[], editor: MergeEditor, reply: JsonMap): MergePlan<R> | null {
  const v = intOf(reply.version);
  if (v !== null && editor.version !== null && v <= editor.version) return null;

  const index = new Map<string, R>();
  for (const row of local) if (!index.has(row.id)) index.set(row.id, row);

  const steps: MergeStep<R>[] = [];
  const taken = new Set<R>();
  const seen = new Set<string>();
  for (const item of Array.isArray(reply.items) ? reply.items : []) {
    if (!isMap(item)) continue;
    let id = itemIdOf(item.id);
    // A repeated id would give two rows one key; the second becomes a row of its own.
    if (id !== null && seen.has(id)) id = null;
    if (id !== null) seen.add(id);
    const text = textOf(item.text);
    const done = item.done === true;
    const row = id === null ? undefined : index.get(id);
    if (row === undefined) {
      steps.push({ kind: 'new', id, text, done, synced: true });
      continue;
    }
    index.delete(id!);
    taken.add(row);
    if (holdsOwn(row, v)) {
      steps.push({ kind: 'keep', row, synced: true });
    } else {
      const takeText = !row.ownText && row.text !== text;
      steps.push({ kind: 'keep', row, done, synced: true, ...(takeText ? { text } : {}) });
    }
  }

  const dropped: R[] = [];
  for (const row of local) {
    if (taken.has(row)) continue;
    // A synced row the server no longer lists goes, unless it holds text of the user's that has
    // not reached the server, or a write of it is still on its way: that text must not be lost.
    if (row.synced && !row.ownText && !holdsOwn(row, v)) dropped.push(row);
    else steps.push({ kind: 'keep', row });
  }
  if (steps.length === 0) steps.push({ kind: 'new', id: null, text: '', done: false, synced: false });

  const serverTitle = textOf(reply.title);
  return {
    rows: steps,
    dropped,
    version: v,
    title: !editor.titleFocused && serverTitle !== editor.title ? serverTitle : null,
    pinned: reply.pinned === true,
    members: Array.isArray(reply.members) ? mapsOf(reply.members) : null,
    serverTitle,
  };
}
