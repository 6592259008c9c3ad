import { ApiException } from '@/services/api/ApiException';
import { ApiService } from '@/services/api/ApiService';
import { NotesSyncService } from '@/services/notes/NotesSyncService';
import { TextController } from '@/theme/components/TextController';
import { isMap, mapsOf, type JsonMap } from '@/utils/json';
import { Notifier } from '@/utils/Notifier';
import type { MetaPatch } from '../notesApi';
import type { NoteEditorApi, NoteEditorUi } from './editorPorts';
import { planLiveMerge } from './liveMerge';
import {
  ClientIds,
  contentFingerprint,
  expectedVersionFor,
  idRepairBody,
  intOf,
  metaPayload,
  rowsOfRecord,
  saveBody,
  textOf,
  type NoteContent,
  type NoteType,
} from './noteContent';
import { NoteItem } from './noteItem';

/** A checklist row is written this long after its last change. */
export const ROW_WRITE_DELAY_MS = 800;

export const SAVE_FAILED_TEXT = 'Не удалось сохранить';
export const TICK_FAILED_TEXT = 'Не удалось сохранить отметку';
export const DELETE_FAILED_TEXT = 'Не удалось удалить';
export const LIST_CHANGED_TEXT = 'Список изменили на другом устройстве — обновлён';
export const NO_CONNECTION_TEXT = 'Нет связи с сервером. Остаться на экране и попробовать ещё раз?';


export interface NoteEditorInit {
  note?: JsonMap;
  initialType?: NoteType;
}

/**
 * The state of one open note editor, outside React: the final writes at disposal still see the
 * rows after the page is gone.
 */
export class NoteEditorState extends Notifier {
  readonly _type: NoteType;
  readonly _title: TextController;
  readonly _body: TextController;
  _titleFocused = false;
  _items: NoteItem[] = [];
  _pinned: boolean;
  _saving = false;
  _version: number | null;
  readonly _isOwner: boolean;
  readonly _canEdit: boolean;
  _members: JsonMap[] = [];
  _needsIdFix = false;
  _listening = false;
  _leaving = false;
  _baseline = '';
  _refreshSeq = 0;
  _lastError: string | null = null;
  /** The title and pin of the last server copy applied or written, for the metadata write. */
  #serverTitle: string;
  #serverPinned: boolean;
  #disposed = false;
  readonly #ids: ClientIds;
  readonly #isNew: boolean;
  readonly #noteId: number;

  constructor(
    init: NoteEditorInit,
    private readonly api: NoteEditorApi,
    private readonly ui: NoteEditorUi,
    ids: ClientIds = new ClientIds(),
  ) {
    super();
    const note = init.note;
    this.#ids = ids;
    this.#isNew = note === undefined;
    this.#noteId = note ? (intOf(note.id) ?? 0) : 0;
    this._type = note ? (note.type === 'list' ? 'list' : 'note') : (init.initialType ?? 'note');
    this._title = new TextController(note ? textOf(note.title) : '');
    this._body = new TextController(note ? textOf(note.body) : '');
    this._pinned = note?.pinned === true;
    this._version = note ? intOf(note.version) : null;
    this._isOwner = note?.is_owner !== false;
    this._canEdit = note ? note.can_edit !== false : true;
    if (note && Array.isArray(note.members)) this._members = mapsOf(note.members);
    if (this._type === 'list') {
      for (const r of note ? rowsOfRecord(note, ids) : []) {
        if (r.madeId) this._needsIdFix = true;
        this._items.push(new NoteItem(r.id, { text: r.text, done: r.done, synced: note !== undefined }));
      }
      if (this._items.length === 0) this._items.push(this.#freshRow());
    }
    this.#serverTitle = this._title.text;
    this.#serverPinned = this._pinned;
    this._baseline = this._snapshot();
  }

  get isNew(): boolean {
    return this.#isNew;
  }

  get noteId(): number {
    return this.#noteId;
  }

  /** An existing checklist: written row by row and merged with other members' changes. */
  get liveList(): boolean {
    return !this.#isNew && this._type === 'list';
  }

  get shared(): boolean {
    return this._members.length > 0;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  get dirty(): boolean {
    return !this.liveList && this._snapshot() !== this._baseline;
  }

  _snapshot(): string {
    return contentFingerprint(this.#content());
  }

  #content(): NoteContent {
    return {
      type: this._type,
      title: this._title.text,
      body: this._body.text,
      pinned: this._pinned,
      rows: this._items.map((r) => ({ id: r.id, text: r.text, done: r.done })),
    };
  }

  #freshRow(): NoteItem {
    return new NoteItem(this.#ids.next());
  }

  // ---- start and end ----

  /** Subscribes a live list to the change signal. */
  start(): void {
    if (!this.liveList || this._listening || this.#disposed) return;
    NotesSyncService.instance.addListener(this.#onSync);
    this._listening = true;
  }

  /** Run after the first frame: rows loaded without ids get their client ids on the server. */
  afterFirstFrame(): void {
    if (this.liveList && this._needsIdFix && !this.#disposed) void this._normalizeIds();
  }

  #onSync = (): void => {
    if (!this.#disposed) void this._liveRefresh();
  };

  dispose(): void {
    if (this.#disposed) return;
    if (this._listening) NotesSyncService.instance.removeListener(this.#onSync);
    this._listening = false;
    if (this.liveList && !this._leaving) {
      // The page is gone without its leave flow: the due rows and the metadata still go out.
      for (const row of this.#dueRows()) void this._flushItem(row);
      const meta = this.#meta();
      if (meta) this.api.patchMeta(this.#noteId, meta).catch(() => {});
    }
    this.#disposed = true;
    for (const row of this._items) row.cancelDebounce();
  }

  // ---- local editing ----

  setTitleFocused(focused: boolean): void {
    this._titleFocused = focused;
  }

  togglePin(): void {
    if (!this._canEdit || !this._isOwner) return;
    this._pinned = !this._pinned;
    this.notify();
  }

  addItem(): void {
    if (!this._canEdit) return;
    this._items = [...this._items, this.#freshRow()];
    this.notify();
  }

  removeItem(row: NoteItem): void {
    if (!this._canEdit || !this._items.includes(row)) return;
    row.cancelDebounce();
    row.removed = true;
    let next = this._items.filter((r) => r !== row);
    if (next.length === 0) next = [this.#freshRow()];
    this._items = next;
    this.notify();
    // A failed removal is ignored: the row stays removed here.
    if (this.liveList && row.synced) this.api.deleteItem(this.#noteId, row.id).catch(() => undefined);
  }

  /** Every change of a row's text. */
  onItemChanged(row: NoteItem): void {
    if (!this.liveList || this.#disposed) return;
    row.changeSeq++;
    row.cancelDebounce();
    row.debounce = setTimeout(() => {
      row.debounce = null;
      void this._flushItem(row);
    }, ROW_WRITE_DELAY_MS);
  }

  /** The keyboard's done key in a row: write it now, then add a row. */
  submitItem(row: NoteItem): void {
    if (this.liveList) void this._flushItem(row);
    this.addItem();
  }

  async toggleItem(row: NoteItem): Promise<void> {
    if (!this._canEdit) return;
    row.done = !row.done;
    if (!this.liveList) return;
    // One creation at a time: a tick during it goes out as a PATCH once the row exists.
    while (row.creating) await row.creating;
    if (this.#disposed || row.removed) return;
    if (row.synced) await this.#writeTick(row, row.done);
    else await this._flushItem(row);
  }

  async #writeTick(row: NoteItem, done: boolean): Promise<void> {
    row.inFlight++;
    try {
      const reply = await this.api.patchItem(this.#noteId, row.id, { done });
      if (reply.kind === 'ok') {
        row.noteAck(reply.version);
        return;
      }
      this.#missing(row);
    } catch (e) {
      if (this.#disposed) return;
      row.done = !done;
      this.ui.snack(e instanceof ApiException ? ApiService.errorText(e, TICK_FAILED_TEXT) : TICK_FAILED_TEXT);
    } finally {
      row.inFlight--;
    }
  }

  // ---- live writes ----

  /** Writes one row; true when it needs no further write. */
  async _flushItem(row: NoteItem, afterCreation = false): Promise<boolean> {
    row.cancelDebounce();
    if (row.removed) return true;
    if (row.creating) {
      // One creation at a time: every write asked for meanwhile joins one follow-up, which
      // sends what changed as a PATCH once the row exists (or creates it again if that failed).
      row.followUp ??= (async () => {
        while (row.creating) await row.creating;
        row.followUp = null;
        return this._flushItem(row, true);
      })();
      return row.followUp;
    }
    if (afterCreation && row.synced && !row.unwritten) return true;
    const text = row.text.trim();
    const seq = row.changeSeq;
    if (!row.synced && text === '') return true;
    row.inFlight++;
    let settle: () => void = () => {};
    try {
      if (row.synced) {
        const reply = await this.api.patchItem(this.#noteId, row.id, { text });
        if (reply.kind === 'itemNotFound') return this.#missing(row);
        row.noteAck(reply.version);
        row.markWritten(seq);
        return true;
      }
      row.creating = new Promise<void>((resolve) => (settle = resolve));
      const reply = await this.api.addItem(this.#noteId, { itemId: row.id, text, done: row.done });
      if (reply.kind === 'itemNotFound') return this.#missing(row);
      // A refusal without a reason leaves the last reason the leave dialog shows.
      if (!reply.success) return false;
      row.synced = true;
      row.noteAck(reply.version);
      row.markWritten(seq);
      row.changed();
      // Removed while its creation ran: take it off the server again.
      if (row.removed) this.api.deleteItem(this.#noteId, row.id).catch(() => undefined);
      return true;
    } catch (e) {
      return this.#failed(e instanceof ApiException ? e.error : null);
    } finally {
      row.inFlight--;
      if (row.creating) {
        row.creating = null;
        settle();
      }
    }
  }

  #missing(row: NoteItem): true {
    // The server no longer has the row: nothing of it is left to write, so the refresh drops it.
    row.markWritten(row.changeSeq);
    if (!this.#disposed) void this._onItemMissing();
    return true;
  }

  #failed(error: string | null): false {
    // The row stays due while a change of it is unwritten; a failed older write must not mark
    // a row unsaved whose newer write already succeeded.
    this._lastError = error;
    return false;
  }

  async _onItemMissing(): Promise<void> {
    await this._liveRefresh();
    if (!this.#disposed) this.ui.snack(LIST_CHANGED_TEXT);
  }

  async _liveRefresh(): Promise<void> {
    if (!this.liveList) return;
    const seq = ++this._refreshSeq;
    let reply: JsonMap;
    try {
      reply = await this.api.get(this.#noteId);
    } catch {
      return;
    }
    if (this.#disposed || !isMap(reply) || reply.id === undefined || reply.id === null || seq !== this._refreshSeq) return;
    const plan = planLiveMerge(this._items, { version: this._version, title: this._title.text, titleFocused: this._titleFocused }, reply);
    if (!plan) return;
    const rows: NoteItem[] = [];
    for (const step of plan.rows) {
      if (step.kind === 'new') {
        rows.push(new NoteItem(step.id ?? this.#ids.next(), { text: step.text, done: step.done, synced: step.synced }));
        continue;
      }
      const row = step.row;
      if (step.synced && !row.synced) {
        // Its creation reached the server though the reply did not: later changes PATCH, a removal DELETEs.
        row.synced = true;
        row.changed();
      }
      if (step.done !== undefined) row.done = step.done;
      if (step.text !== undefined) {
        row.ctrl.text = step.text;
        row.markWritten(row.changeSeq);
      }
      rows.push(row);
    }
    for (const row of plan.dropped) {
      row.cancelDebounce();
      row.removed = true;
    }
    this._items = rows;
    this._version = plan.version;
    this.#serverTitle = plan.serverTitle;
    this.#serverPinned = plan.pinned;
    if (plan.title !== null) this._title.text = plan.title;
    this._pinned = plan.pinned;
    if (plan.members) this._members = plan.members;
    this.notify();
  }

  async _normalizeIds(): Promise<void> {
    const reply = await this.api.put(this.#noteId, idRepairBody(this.#content(), this._isOwner), this._version);
    if (this.#disposed) return;
    if (reply.kind === 'ok' && reply.success) this._version = reply.version;
    else if (reply.kind === 'conflict') this._reloadFrom(reply.current);
  }

  #dueRows(): NoteItem[] {
    return this._items.filter((r) => r.typing || r.unwritten || (!r.synced && r.text.trim() !== ''));
  }

  /** Writes every due row at once; resolves to the number of failed writes. */
  async _flushPending(): Promise<number> {
    const results = await Promise.all(this.#dueRows().map((r) => this._flushItem(r)));
    return results.filter((ok) => !ok).length;
  }

  #meta(): MetaPatch | null {
    return metaPayload({
      canEdit: this._canEdit,
      isOwner: this._isOwner,
      title: this._title.text,
      pinned: this._pinned,
      serverTitle: this.#serverTitle,
      serverPinned: this.#serverPinned,
    });
  }

  /** The leave flow of a live list; resolves to whether the page closes. */
  async _leaveLive(): Promise<boolean> {
    if (this._saving) return false;
    this._saving = true;
    this._lastError = null;
    this.notify();
    let failures = await this._flushPending();
    const meta = this.#meta();
    if (meta) {
      try {
        await this.api.patchMeta(this.#noteId, meta);
        this.#serverTitle = meta.title;
        if (typeof meta.pinned === 'boolean') this.#serverPinned = meta.pinned;
      } catch (e) {
        if (e instanceof ApiException) this._lastError = e.error;
        failures++;
      }
    }
    if (this.#disposed) return true;
    if (failures > 0) {
      const leave = await this.ui.askLeaveUnsaved(this._lastError ?? NO_CONNECTION_TEXT);
      if (this.#disposed) return true;
      if (leave !== true) {
        this._saving = false;
        this.notify();
        return false;
      }
    }
    this.ui.close(true);
    return true;
  }

  // ---- whole-note saving ----

  async requestLeave(): Promise<void> {
    if (this._leaving || this.#disposed) return;
    if (this.liveList) {
      this._leaving = true;
      const closes = await this._leaveLive();
      if (!closes) this._leaving = false;
      return;
    }
    if (!this.dirty) {
      this._leaving = true;
      this.ui.close(undefined);
      return;
    }
    const choice = await this.ui.askDirtyLeave();
    if (this.#disposed) return;
    if (choice === 'save') await this.save();
    else if (choice === 'discard') {
      this._leaving = true;
      this.ui.close(undefined);
    }
  }

  async save({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.#disposed) return;
    this._saving = true;
    this.notify();
    const body = saveBody(this.#content(), this._isOwner);
    let error: unknown;
    try {
      if (this.#isNew) {
        await this.api.create(body);
        if (!this.#disposed) this.ui.close(true);
        return;
      }
      const reply = await this.api.put(this.#noteId, body, expectedVersionFor({ isNew: false, force, version: this._version }));
      if (reply.kind === 'ok') {
        if (!this.#disposed) this.ui.close(true);
        return;
      }
      if (this.#disposed) return;
      this._saving = false;
      this.notify();
      if (reply.kind === 'conflict') {
        await this.#resolveConflict(reply.current);
        return;
      }
      error = reply.error;
    } catch (e) {
      if (this.#disposed) return;
      this._saving = false;
      this.notify();
      error = e;
    }
    this.ui.snack(error instanceof ApiException ? ApiService.errorText(error, SAVE_FAILED_TEXT) : SAVE_FAILED_TEXT);
  }

  async #resolveConflict(current: unknown): Promise<void> {
    const choice = await this.ui.askConflict();
    if (this.#disposed) return;
    if (choice === 'reload') this._reloadFrom(current);
    else if (choice === 'overwrite') await this.save({ force: true });
  }

  /** Replaces the content by a server copy; the local changes are dropped. */
  _reloadFrom(current: unknown): void {
    if (!isMap(current)) return;
    this._title.text = textOf(current.title);
    this._body.text = textOf(current.body);
    this._pinned = current.pinned === true;
    this._version = intOf(current.version);
    let madeIds = false;
    if (this._type === 'list') {
      for (const row of this._items) {
        row.cancelDebounce();
        row.removed = true;
      }
      this._items = rowsOfRecord(current, this.#ids).map((r) => {
        if (r.madeId) madeIds = true;
        return new NoteItem(r.id, { text: r.text, done: r.done, synced: true });
      });
      if (this._items.length === 0) this._items.push(this.#freshRow());
    }
    this.#serverTitle = this._title.text;
    this.#serverPinned = this._pinned;
    this._baseline = this._snapshot();
    this.notify();
    if (this.liveList && madeIds) void this._normalizeIds();
  }

  // ---- delete and share ----

  async delete(): Promise<void> {
    const yes = await this.ui.confirmDelete(this._isOwner, this.shared);
    if (yes !== true || this.#disposed) return;
    try {
      await this.api.remove(this.#noteId);
      if (this.#disposed) return;
      // The note is gone (or no longer the user's): no final writes follow the close.
      this._leaving = true;
      for (const row of this._items) row.cancelDebounce();
      this.ui.close(true);
    } catch {
      if (!this.#disposed) this.ui.snack(DELETE_FAILED_TEXT);
    }
  }

  async openShare(): Promise<void> {
    const members = await this.ui.openShare(this._members, this.#noteId);
    if (members && !this.#disposed) {
      this._members = members;
      this.notify();
    }
  }
}
