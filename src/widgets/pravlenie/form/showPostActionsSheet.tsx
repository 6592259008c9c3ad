/*
 * Shows a sheet with two entries and runs the callback for the one chosen. A tap only closes the
 * sheet with a value; the callback runs afterwards, once the sheet's promise has resolved, so a
 * dialog opened by the caller does not start from inside the tap handler. The function returns at
 * once and does not report the choice in any other way.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const EDIT_LABEL = 'Редактировать';
export const DELETE_LABEL = 'Удалить';
const EDIT_GLYPH = 0xe3b4;
const DELETE_GLYPH = 0xe4a6;

export interface PostActionsOptions {
  onEdit: () => void;
  onDelete: () => void;
}

type Action = 'edit' | 'delete';

/** The more-button sheet of a post: edit or delete. It asks nothing itself; the caller confirms. */
export function showPostActionsSheet({ onEdit, onDelete }: PostActionsOptions): void {
  void showAppSheet<Action>(
    (close) => (
      <div data-testid="post-actions" style={{ display: 'flex', flexDirection: 'column', padding: '0 8px 16px' }}>
        <Entry glyph={EDIT_GLYPH} label={EDIT_LABEL} color={paletteVar('textPrimary')} onTap={() => close('edit')} />
        <Entry glyph={DELETE_GLYPH} label={DELETE_LABEL} color={paletteVar('accent')} onTap={() => close('delete')} />
      </div>
    ),
    { label: 'Действия с постом' },
  ).then((action) => {
    // Closing the sheet without a choice matches neither value, so no callback runs.
    if (action === 'edit') onEdit();
    else if (action === 'delete') onDelete();
  });
}

function Entry({ glyph, label, color, onTap }: { glyph: number; label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 14, width: '100%', minHeight: 48, padding: '0 12px', color }}
    >
      <AppIcon codePoint={glyph} size={22} color={color} />
      <span style={{ ...AppText.body, color }}>{label}</span>
    </button>
  );
}
