/*
 * Shows the editor page for one note and connects it to NoteEditorState, which holds the fields,
 * the rights and the saving. openNoteEditor pushes the page and shares a small control object with
 * it, through which Back reaches the state's leave flow. The screen creates the state once, gives
 * it the dialogs and navigation as callbacks, and re-renders whenever it notifies. Closing runs
 * the other way: the state calls close, which removes the page's entry and settles the promise the
 * opener holds.
 */
import { useEffect, useRef, useState } from 'react';
import { fill, regular } from '@/theme/components/Glyph';
import { AppBarIconButton } from '@/theme/components/AppBarIconButton';
import { ExtendedFab } from '@/theme/components/ExtendedFab';
import type { AppNavigator } from '@/theme/navigation/AppNavigator';
import { usePage } from '@/theme/navigation/PageContext';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppScaffold } from '@/theme/scaffold/AppScaffold';
import { topContentInset } from '@/theme/scaffold/insets';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { ChecklistRows } from './editor/ChecklistRows';
import { askConflict, askDirtyLeave, askLeaveUnsaved, confirmDelete } from './editor/editorDialogs';
import { noteEditorApi, type NoteEditorUi } from './editor/editorPorts';
import { NoteEditorState } from './editor/NoteEditorState';
import { showNoteMenu, type NoteMenuEntry } from './editor/noteMenu';
import { PlainField } from './editor/PlainField';
import type { NoteRecord } from './noteRecord';
import { openShareNote } from './NoteShareScreen';

export type { NoteRecord } from './noteRecord';

export interface NoteEditorProps {
  /** The note to edit; left out for a new note. The editor reads it and never writes into it. */
  note?: NoteRecord;
  /** The type of a new note. */
  initialType?: 'note' | 'list';
}

/** What the editor closes with: true after it saved, deleted or left a live list; none otherwise. */
export type NoteEditorResult = true | undefined;

/** Lets the page's Back reach the open editor's leave flow. */
export interface NoteEditorControl {
  /**
   * Set while the editor is mounted and null before and after. Back pressed while it is null does
   * nothing, and the page still stays.
   */
  requestLeave: (() => void) | null;
}

const MENU_GLYPH = 0xe208;
const DONE_GLYPH = 0xe182;
const SAVE_GLYPH = 0xe248;
const PIN_GLYPH = 0xe3e2;
const SHARE_GLYPH = 0xe408;
const DELETE_GLYPH = 0xe4a6;
const LEAVE_GLYPH = 0xe42a;
/**
 * Bottom padding in px that lets the last row scroll clear of the floating button.
 */
const FAB_ROOM = 100;
const BODY_MIN_LINES = 8;

/** Pushes the editor; Back runs its leave flow instead of closing the page. */
export function openNoteEditor(navigator: AppNavigator, props: NoteEditorProps): Promise<NoteEditorResult> {
  // One object per opened editor: canPop reads it on each Back, and the screen fills it in once
  // mounted.
  const control: NoteEditorControl = { requestLeave: null };
  return navigator.push<true>({
    name: null,
    path: null,
    // Refuses every pop, because the leave flow may need to ask first and its dialogs answer
    // later. The page goes only when the state calls close.
    canPop: () => {
      control.requestLeave?.();
      return false;
    },
    build: () => <NoteEditorScreen {...props} control={control} />,
  });
}

/** Edits one note: a text note saved whole with its version, or a checklist written row by row. */
export function NoteEditorScreen({ note, initialType, control }: NoteEditorProps & { control?: NoteEditorControl }) {
  const page = usePage();
  const menuButton = useRef<HTMLButtonElement>(null);
  // The initializer runs on the first render only, so a later change of note or initialType does
  // not reach the state.
  const [state] = useState(() => {
    const ui: NoteEditorUi = {
      askDirtyLeave,
      askConflict,
      askLeaveUnsaved,
      confirmDelete,
      snack: (text) => void showSnackBar(text),
      // Removes this page's own entry, since an ordinary pop would be refused by canPop. The
      // result becomes the value of openNoteEditor's promise.
      close: (result) => page.navigator.remove(page.entry, result),
      openShare: (members, noteId) => openShareNote(page.navigator, members, noteId),
    };
    return new NoteEditorState({ note, initialType }, noteEditorApi(), ui);
  });
  // The render below reads plain fields of the state, so without this subscription a change in it
  // would not show.
  useListenable(state);

  useEffect(() => {
    state.start();
    if (control) control.requestLeave = () => void state.requestLeave();
    // Work such as repairing rows that lack an id waits for this frame, so it does not hold up the
    // first paint. The cleanup cancels it, or it could run on a disposed state.
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      // Cleared before the state is disposed, so that a late Back cannot start a leave flow on it.
      if (control) control.requestLeave = null;
      state.dispose();
    };
  }, [state, control]);

  const isList = state._type === 'list';
  const canEdit = state._canEdit;

  // The entries follow from the rights at the time of opening. An owner who can edit gets only the
  // pin entry on a new note, and pin, share and delete on a saved one; someone else's saved note
  // offers just 'Убрать у себя'.
  const openMenu = async () => {
    const entries: NoteMenuEntry[] = [];
    if (canEdit && state._isOwner) {
      entries.push({ action: 'pin', label: state._pinned ? 'Открепить' : 'Закрепить', glyph: state._pinned ? fill(PIN_GLYPH) : regular(PIN_GLYPH) });
    }
    if (!state.isNew && state._isOwner) entries.push({ action: 'share', label: 'Поделиться', glyph: regular(SHARE_GLYPH) });
    if (!state.isNew) {
      // Both labels carry the same action; state.delete() is called for owner and non-owner alike.
      entries.push(state._isOwner ? { action: 'delete', label: 'Удалить', glyph: regular(DELETE_GLYPH) } : { action: 'delete', label: 'Убрать у себя', glyph: regular(LEAVE_GLYPH) });
    }
    // Reached for a new note when the pin entry is not allowed either; an empty menu is not shown.
    if (entries.length === 0) return;
    const action = await showNoteMenu(menuButton.current, entries);
    if (action === 'pin') state.togglePin();
    else if (action === 'share') void state.openShare();
    else if (action === 'delete') void state.delete();
  };

  // Disabling the button during a save keeps a second tap from starting another. A reader's button
  // is disabled too, but not busy, as busy follows _saving alone.
  const fabDisabled = state._saving || !canEdit;
  // A live list is written row by row as it is edited, so its button only runs the leave flow;
  // otherwise the button saves.
  const fabLabel = state.liveList ? 'Готово' : 'Сохранить';

  return (
    <AppScaffold
      title={isList ? 'Список' : 'Заметка'}
      onBack={() => void state.requestLeave()}
      actions={[
        <AppBarIconButton key="menu" ref={menuButton} glyph={MENU_GLYPH} label="Меню" onTap={() => void openMenu()} />,
      ]}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={{ height: '100%', overflowY: 'auto' }}>
            <div style={{ padding: `0 16px ${FAB_ROOM}px`, marginTop: topContentInset() }}>
              <PlainField
                controller={state._title}
                hint="Заголовок"
                readOnly={!canEdit}
                style={{ ...AppText.title }}
                hintColor={paletteVarAlpha('textSecondary', 0.5)}
                onFocusChange={(focused) => state.setTitleFocused(focused)}
              />
              {isList ? (
                <ChecklistRows state={state} />
              ) : (
                <PlainField controller={state._body} hint="Текст заметки…" readOnly={!canEdit} minLines={BODY_MIN_LINES} style={{ ...AppText.body }} />
              )}
            </div>
          </div>
          <ExtendedFab
            corner
            glyph={state.liveList ? DONE_GLYPH : SAVE_GLYPH}
            label={fabLabel}
            disabled={fabDisabled}
            busy={state._saving}
            onTap={() => (state.liveList ? void state.requestLeave() : void state.save())}
          />
        </div>
      }
    />
  );
}
