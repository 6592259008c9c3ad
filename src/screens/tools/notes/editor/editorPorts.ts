import type { JsonMap } from '@/utils/json';
import { NotesApi } from '../notesApi';

/** The notes calls the editor makes: the app's notes client, or a double in tests. */
export type NoteEditorApi = Pick<typeof NotesApi, 'get' | 'create' | 'put' | 'remove' | 'patchMeta' | 'addItem' | 'patchItem' | 'deleteItem'>;

export type DirtyLeaveChoice = 'cancel' | 'discard' | 'save';
export type ConflictChoice = 'cancel' | 'reload' | 'overwrite';

/** What the editor asks of its page: dialogs, messages, closing, the share page. */
export interface NoteEditorUi {
  askDirtyLeave(): Promise<DirtyLeaveChoice | undefined>;
  askConflict(): Promise<ConflictChoice | undefined>;
  /** True: leave without the failed writes. */
  askLeaveUnsaved(text: string): Promise<boolean | undefined>;
  confirmDelete(isOwner: boolean, shared: boolean): Promise<boolean | undefined>;
  snack(text: string): void;
  close(result: true | undefined): void;
  openShare(members: JsonMap[], noteId: number): Promise<JsonMap[] | undefined>;
}

let api: NoteEditorApi | null = null;

/** The notes client the editor uses; tests put a double in its place. */
export function noteEditorApi(): NoteEditorApi {
  return api ?? NotesApi;
}

export function setNoteEditorApiForTests(next: NoteEditorApi | null): void {
  api = next;
}
