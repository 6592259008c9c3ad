/*
 * Shows a sheet with one button per category, marks the current one and hands the tapped label to
 * the caller. It keeps no selection of its own: `current` is fixed for the call, so the caller
 * must store the new value and pass it next time.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

export const CATEGORY_SHEET_TITLE = 'Выберите категорию';
const CHECK = 0xe182;

/** Opens the category list and returns at once; a chosen row reports through `onChanged`. */
export function showCategoryPickerSheet(categories: readonly string[], current: string, onChanged: (label: string) => void): void {
  // The promise is dropped on purpose: the choice travels through `onChanged`, which is not called
  // when the sheet closes without a tap on a row.
  void showAppSheet<void>(
    (close) => (
      <div style={{ display: 'flex', flexDirection: 'column', maxHeight: '70vh', overflowY: 'auto' }}>
        <h2 style={{ ...AppText.subtitle, margin: '0 0 8px' }}>{CATEGORY_SHEET_TITLE}</h2>
        <div role="group" aria-label={CATEGORY_SHEET_TITLE}>
          {categories.map((label) => {
            // Matching is by exact text, so a `current` outside the list marks no row. Labels must
            // be unique, as they are also the React keys.
            const chosen = label === current;
            return (
              <button
                key={label}
                type="button"
                aria-current={chosen ? 'true' : undefined}
                className="app-plain-button app-focusable"
                onClick={() => {
                  // This also runs for a tap on the row already chosen.
                  onChanged(label);
                  close();
                }}
                style={{
                  ...AppText.body,
                  display: 'flex',
                  alignItems: 'center',
                  width: '100%',
                  padding: '12px 4px',
                  textAlign: 'left',
                  color: paletteVar(chosen ? 'primary' : 'textPrimary'),
                  fontWeight: chosen ? 600 : 400,
                }}
              >
                <span style={{ flex: 1 }}>{label}</span>
                {chosen && <AppIcon codePoint={CHECK} size={20} color={paletteVar('primary')} />}
              </button>
            );
          })}
        </div>
      </div>
    ),
    { label: CATEGORY_SHEET_TITLE },
  );
}
