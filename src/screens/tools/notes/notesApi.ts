// Every notes REST call of the app, typed. Failures the screens act on come back as outcomes;
// anything else (no connection, time-out, other statuses) throws as ApiService throws, so callers
// can still read ApiService.errorText or the ApiException's human text.
import { ApiService } from '@/services/api/ApiService';
import { ApiException } from '@/services/api/ApiException';
import { isMap, type JsonMap } from '@/utils/json';
import { integerOf, parseNotesReply, type NoteRecord, type NoteType } from './noteRecord';

/** One checklist row as a whole-note write sends it. */
export interface NoteItemBody {
  id: string;
  text: string;
  done: boolean;
}

/** The body of a whole-note write (create, save, id repair); `expectedVersion` is passed separately. */
export interface NoteSaveBody {
  type: NoteType;
  title: string;
  body: string;
  items: NoteItemBody[];
  /** Only the owner sends it. */
  pinned?: boolean;
}

export type PutOutcome =
  | { kind: 'ok'; success: boolean; version: number | null }
  /** The server holds a newer version; `current` is its copy (a record, unchecked). */
  | { kind: 'conflict'; current: unknown }
  | { kind: 'error'; error: unknown };

export type ItemWriteOutcome =
  | { kind: 'ok'; success: boolean; version: number | null }
  /** The row no longer exists on the server. */
  | { kind: 'itemNotFound' };

export interface MetaPatch {
  title: string;
  /** Only the owner sends it. */
  pinned?: boolean;
}

function notePath(noteId: number): string {
  return `/api/notes/${noteId}`;
}

function itemPath(noteId: number, itemId: string): string {
  return `${notePath(noteId)}/items/${encodeURIComponent(itemId)}`;
}

function writeReply(reply: JsonMap): { kind: 'ok'; success: boolean; version: number | null } {
  return { kind: 'ok', success: reply.success === true, version: integerOf(reply.version) };
}

export function isConflict(error: unknown): error is ApiException {
  return error instanceof ApiException && error.statusCode === 409 && error.body?.conflict === true;
}

export function isItemNotFound(error: unknown): error is ApiException {
  return error instanceof ApiException && error.statusCode === 404 && error.body?.item_not_found === true;
}

async function itemWrite(send: () => Promise<JsonMap>): Promise<ItemWriteOutcome> {
  try {
    return writeReply(await send());
  } catch (e) {
    if (isItemNotFound(e)) return { kind: 'itemNotFound' };
    throw e;
  }
}

export const NotesApi = {
  /** Every note the user owns or was given, in the server's order. Throws on any failure, also on a reply that is no list of objects. */
  async list(): Promise<NoteRecord[]> {
    // The raw reply: a map, even one holding a list under "data", is no list.
    return parseNotesReply(await ApiService.getRaw('/api/notes'));
  },

  /** One note record. Throws on any failure. */
  get(noteId: number): Promise<NoteRecord> {
    return ApiService.get(notePath(noteId));
  },

  /** Creates a note. Throws on any failure. */
  async create(body: NoteSaveBody): Promise<void> {
    await ApiService.post('/api/notes', { ...body });
  },

  /**
   * Writes the whole note. `expectedVersion` undefined leaves the key out (a forced save, or no
   * version held); null sends it as null, which the server treats as no check.
   */
  async put(noteId: number, body: NoteSaveBody, expectedVersion?: number | null): Promise<PutOutcome> {
    const payload: JsonMap = { ...body };
    if (expectedVersion !== undefined) payload.expectedVersion = expectedVersion;
    try {
      return writeReply(await ApiService.put(notePath(noteId), payload));
    } catch (e) {
      if (isConflict(e)) return { kind: 'conflict', current: e.body?.current };
      return { kind: 'error', error: e };
    }
  },

  /** The owner deletes for everybody; a member removes only their own access. Throws on any failure. */
  async remove(noteId: number): Promise<void> {
    await ApiService.delete(notePath(noteId));
  },

  /** Title and pin. Throws on any failure. */
  async patchMeta(noteId: number, patch: MetaPatch): Promise<void> {
    await ApiService.patch(`${notePath(noteId)}/meta`, { ...patch });
  },

  /** Creates a row, or updates it when the server has that `itemId` already. */
  addItem(noteId: number, item: { itemId: string; text: string; done: boolean }): Promise<ItemWriteOutcome> {
    return itemWrite(() => ApiService.post(`${notePath(noteId)}/items`, { ...item }));
  },

  patchItem(noteId: number, itemId: string, patch: { text: string } | { done: boolean }): Promise<ItemWriteOutcome> {
    return itemWrite(() => ApiService.patch(itemPath(noteId, itemId), { ...patch }));
  },

  deleteItem(noteId: number, itemId: string): Promise<ItemWriteOutcome> {
    return itemWrite(() => ApiService.delete(itemPath(noteId, itemId)));
  },

  /** Gives a friend access. Throws on any failure. */
  async share(noteId: number, toUserId: number): Promise<void> {
    await ApiService.post(`${notePath(noteId)}/share`, { toUserId });
  },

  /** Takes access back. Throws on any failure. */
  async revoke(noteId: number, userId: number): Promise<void> {
    await ApiService.delete(`${notePath(noteId)}/share/${userId}`);
  },

  /** The user's friends: the object elements of the reply, copied. Throws on any failure. */
  async friends(userId: number): Promise<JsonMap[]> {
    const list = await ApiService.getListOrThrow(`/api/friends/list/${userId}`);
    return list.filter(isMap).map((f) => ({ ...f }));
  },
} as const;
