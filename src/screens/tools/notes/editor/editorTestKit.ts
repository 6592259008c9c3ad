// Doubles of the editor's notes client and page, shared by the editor's tests.
import { vi } from 'vitest';
import type { JsonMap } from '@/utils/json';
import type { NoteEditorApi, NoteEditorUi } from './editorPorts';

/**
 * One recorded call. The arguments are the very objects passed in, so a later change to one of
 * them shows up here too.
 */
export interface ApiCall {
  method: keyof NoteEditorApi;
  args: unknown[];
}

/**
 * Parameters typed as never let a test supply a handler with any parameter types; the price is the
 * cast where the handler is called.
 */
type Handler = (...args: never[]) => Promise<unknown>;

/** A notes client that records every call; `on` sets how a method answers (once or always). */
export function fakeNotesApi() {
  const calls: ApiCall[] = [];
  const once = new Map<string, Handler[]>();
  const always = new Map<string, Handler>();
  // Typing this by the API's keys makes the compiler demand an answer for each method. The same
  // keys later produce the fake client, so a method missing here would not exist on it.
  const defaults: Record<keyof NoteEditorApi, Handler> = {
    get: async () => ({ id: 1, version: 1, items: [] }),
    create: async () => undefined,
    put: async () => ({ kind: 'ok', success: true, version: 2 }),
    remove: async () => undefined,
    patchMeta: async () => undefined,
    addItem: async () => ({ kind: 'ok', success: true, version: 2 }),
    patchItem: async () => ({ kind: 'ok', success: true, version: 2 }),
    deleteItem: async () => ({ kind: 'ok', success: true, version: 2 }),
  };
  const method =
    (name: keyof NoteEditorApi) =>
    (...args: unknown[]) => {
      // Recorded before the handler runs, so a call that rejects or stays pending is still listed.
      calls.push({ method: name, args });
      // One-time handlers go first, in the order they were added, then the lasting one, then the
      // default. With once(A), once(B) and always(C), four calls are answered by A, B, C, C.
      const queued = once.get(name)?.shift();
      return (queued ?? always.get(name) ?? defaults[name])(...(args as never[]));
    };
  const api = Object.fromEntries(Object.keys(defaults).map((k) => [k, method(k as keyof NoteEditorApi)])) as unknown as NoteEditorApi;
  return {
    api,
    calls,
    of: (name: keyof NoteEditorApi) => calls.filter((c) => c.method === name).map((c) => c.args),
    once(name: keyof NoteEditorApi, h: Handler) {
      once.set(name, [...(once.get(name) ?? []), h]);
    },
    always(name: keyof NoteEditorApi, h: Handler) {
      always.set(name, h);
    },
  };
}

/** A reply the test answers when it chooses. */
export function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A page whose dialogs answer from queues; records snackbars and the close. */
export function fakeEditorUi() {
  const snacks: string[] = [];
  const closed: (true | undefined)[] = [];
  const dialogs: string[] = [];
  // Each dialog takes the front entry of its own queue. An empty queue gives undefined, the same
  // as a dialog that ended without a choice.
  const answers = {
    dirty: [] as ('cancel' | 'discard' | 'save' | undefined)[],
    conflict: [] as ('cancel' | 'reload' | 'overwrite' | undefined)[],
    unsaved: [] as (boolean | undefined)[],
    remove: [] as (boolean | undefined)[],
  };
  // The comma expressions log the dialog first and then yield the queued answer, so `dialogs`
  // keeps the order across all four kinds.
  const ui: NoteEditorUi = {
    askDirtyLeave: vi.fn(async () => (dialogs.push('dirty'), answers.dirty.shift())),
    askConflict: vi.fn(async () => (dialogs.push('conflict'), answers.conflict.shift())),
    askLeaveUnsaved: vi.fn(async (text: string) => (dialogs.push(`unsaved:${text}`), answers.unsaved.shift())),
    confirmDelete: vi.fn(async (isOwner: boolean, shared: boolean) => (dialogs.push(`delete:${isOwner}:${shared}`), answers.remove.shift())),
    snack: (text) => void snacks.push(text),
    close: (result) => void closed.push(result),
    openShare: vi.fn(async (): Promise<JsonMap[] | undefined> => undefined),
  };
  // These are the live arrays, so a test can queue answers after the page has been created and
  // read the records at any time.
  return { ui, snacks, closed, dialogs, answers };
}
