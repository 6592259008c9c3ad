/*
 * Builds a two-row menu and hands it to the app's sheet, which supplies the `close` callback. Each
 * row's tap goes through that callback, and the value passed to it becomes the result the caller
 * awaits. Nothing is deleted here: the caller acts on the answer.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const TRASH_ICON = 0xe4a6;
const CANCEL_ICON = 0xe4f6;

export type ImageRemoveChoice = 'delete';

/** Asks what to do with a tapped picture: "delete", or none for "Отмена" and dismissal. */
export function showImageRemoveSheet(): Promise<ImageRemoveChoice | undefined> {
  // Only the first row passes a value to `close`. The second calls it with no argument, so
  // "Отмена" resolves to undefined and a caller needs a single check for 'delete'.
  return showAppSheet<ImageRemoveChoice>(
    (close) => (
      <div role="menu" aria-label="Фото" style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '0 12px 12px' }}>
        <button type="button" role="menuitem" className="app-plain-button app-focusable" onClick={() => close('delete')} style={rowStyle}>
          <AppIcon codePoint={TRASH_ICON} size={22} color={paletteVar('danger')} />
          <span style={{ ...AppText.body, color: paletteVar('danger') }}>Удалить фото</span>
        </button>
        <button type="button" role="menuitem" className="app-plain-button app-focusable" onClick={() => close()} style={rowStyle}>
          <AppIcon codePoint={CANCEL_ICON} size={22} color={paletteVar('textSecondary')} />
          <span style={AppText.body}>Отмена</span>
        </button>
      </div>
    ),
    { label: 'Фото' },
  );
}

/**
 * Declared below the function that uses it, which works because it is read only when the sheet is
 * drawn, after the module has loaded.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: 14, padding: '12px 8px', borderRadius: 12, textAlign: 'left' } as const;
