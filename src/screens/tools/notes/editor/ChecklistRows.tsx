/*
 * Draws the checklist of an open note and hands the user's actions straight to NoteEditorState,
 * which does the writing. Rerendering is split by what changed: a row listens to its own NoteItem
 * and its text field to that item's controller, so a keystroke stays inside one field. The list
 * component subscribes to nothing itself, so its parent has to render it again after the state
 * notifies of an added, removed or merged row.
 */
import { memo } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useListenable } from '@/theme/useListenable';
import { argbToCss } from '@/utils/color';
import type { NoteEditorState } from './NoteEditorState';
import type { NoteItem } from './noteItem';
import { PlainField } from './PlainField';

const BOX_GLYPH = 0xe18a;
const TICKED_GLYPH = 0xe184;
const REMOVE_GLYPH = 0xe4f6;
const ADD_GLYPH = 0xe3d4;
const DONE_GREEN = argbToCss(0xff34c759);

/** Renders per row id, read by the tests that prove typing re-renders one row only. */
export const rowRenderProbe: Map<string, number> | null = import.meta.env.MODE === 'test' ? new Map() : null;

/**
 * Split from ChecklistRow so that the controller subscription, which fires while typing, rerenders
 * the field alone. The tick arrives as a prop because this component does not listen to the row
 * itself.
 */
function RowText({ state, row, done }: { state: NoteEditorState; row: NoteItem; done: boolean }) {
  useListenable(row.ctrl);
  // In other modes the probe is null, and the optional call then skips the counting argument too.
  rowRenderProbe?.set(row.id, (rowRenderProbe.get(row.id) ?? 0) + 1);
  return (
    <PlainField
      controller={row.ctrl}
      hint="Пункт списка"
      readOnly={!state._canEdit}
      style={done ? { ...AppText.body, color: paletteVar('textSecondary'), textDecoration: 'line-through' } : { ...AppText.body }}
      onChanged={() => state.onItemChanged(row)}
      onSubmitted={() => state.submitItem(row)}
    />
  );
}

/**
 * The memo holds because adding a row or merging copies the array but keeps the surviving NoteItem
 * objects, so untouched rows see equal props.
 */
const ChecklistRow = memo(function ChecklistRow({ state, row }: { state: NoteEditorState; row: NoteItem }) {
  useListenable(row);
  // Set once in the state's constructor, so reading it without a subscription cannot go stale.
  const canEdit = state._canEdit;
  return (
    <div data-testid="note-row" data-row-id={row.id} style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={row.done ? 'Снять отметку' : 'Отметить'}
        aria-pressed={row.done}
        disabled={!canEdit}
        onClick={() => void state.toggleItem(row)}
        style={{ width: 40, height: 40, display: 'grid', placeItems: 'center', flex: 'none' }}
      >
        <AppIcon
          codePoint={row.done ? TICKED_GLYPH : BOX_GLYPH}
          weight={row.done ? 'fill' : 'regular'}
          color={row.done ? DONE_GREEN : paletteVar('textSecondary')}
        />
      </button>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RowText state={state} row={row} done={row.done} />
      </div>
      {canEdit && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label="Удалить пункт"
          onClick={() => state.removeItem(row)}
          style={{ width: 32, height: 32, display: 'grid', placeItems: 'center', flex: 'none' }}
        >
          <AppIcon codePoint={REMOVE_GLYPH} size={16} color={paletteVar('textSecondary')} />
        </button>
      )}
    </div>
  );
});

/** The rows, keyed by id: a merge keeps each surviving row's element and field. */
export function ChecklistRows({ state }: { state: NoteEditorState }) {
  // A reload builds new NoteItem objects; a row whose id is unchanged still keeps its element and
  // just receives the new row prop.
  return (
    <div>
      {state._items.map((row) => (
        <ChecklistRow key={row.id} state={state} row={row} />
      ))}
      {state._canEdit && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={() => state.addItem()}
          style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, padding: '0 8px' }}
        >
          <AppIcon codePoint={ADD_GLYPH} size={20} color={paletteVar('primary')} />
          <span style={{ ...AppText.button, color: paletteVar('primary') }}>Добавить пункт</span>
        </button>
      )}
    </div>
  );
}
