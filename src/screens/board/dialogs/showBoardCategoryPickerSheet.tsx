/*
 * Lets the user pick board categories in a sheet that reports each change as it happens. A tap
 * goes through toggleCategory, and the result is both stored for display and handed to the caller.
 * Closing therefore has nothing left to report, and there is no cancel that would restore the
 * earlier selection.
 */
import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';
import { boardCategories } from '@/widgets/board/boardHelpers';
import { SHEET_BOTTOM_SPACE, SheetTitle } from './sheetRows';

const CHECK = 0xe182;

/** Removes the label when picked, else appends it: the selection keeps the order of picking. */
export function toggleCategory(selection: readonly string[], label: string): string[] {
  // Both branches build a new array and leave the given one alone. With A and B picked, toggling A
  // leaves B; toggling A again gives B, A, since it returns at the end.
  return selection.includes(label) ? selection.filter((l) => l !== label) : [...selection, label];
}

function CategorySheet({ initial, onChanged, close }: { initial: readonly string[]; onChanged: (labels: string[]) => void; close: () => void }) {
  // The initial list is read on the first render only; from then on the sheet's own state decides
  // what is shown.
  const [selection, setSelection] = useState<readonly string[]>(initial);
  const report = (next: string[]) => {
    setSelection(next);
    // The caller gets its own copy, so changing that array cannot alter the state held here.
    onChanged([...next]);
  };
  return (
    <div>
      <SheetTitle>Выберите категории</SheetTitle>
      <div role="list">
        {boardCategories.map((label) => {
          // Rows come from boardCategories alone. A selected label outside that list has no row,
          // but stays in the reported selection until everything is reset.
          const on = selection.includes(label);
          return (
            <div key={label} role="listitem">
              <button
                type="button"
                aria-pressed={on}
                className="app-plain-button app-focusable"
                onClick={() => report(toggleCategory(selection, label))}
                style={{ display: 'flex', alignItems: 'center', width: '100%', padding: '12px 16px', textAlign: 'left' }}
              >
                <span style={{ ...AppText.body, flex: 1, color: on ? paletteVar('primary') : paletteVar('textPrimary'), fontWeight: on ? 600 : 400 }}>{label}</span>
                {on && <AppIcon codePoint={CHECK} size={20} color={paletteVar('primary')} />}
              </button>
            </div>
          );
        })}
      </div>
      {selection.length > 0 && (
        <div style={{ padding: 16 }}>
          <AppButton
            label="Сбросить все"
            variant="secondary"
            expand
            onPressed={() => {
              // The empty selection is reported before the sheet closes, because closing itself
              // passes no value.
              report([]);
              close();
            }}
          />
        </div>
      )}
      <div style={{ height: SHEET_BOTTOM_SPACE }} />
    </div>
  );
}

/** Opens the category sheet; every change is reported at once with a fresh copy. Does not wait for it. */
export function showBoardCategoryPickerSheet(selected: readonly string[], onChanged: (labels: string[]) => void): void {
  void showAppSheet<void>((close) => <CategorySheet initial={[...selected]} onChanged={onChanged} close={() => close()} />, { label: 'Выберите категории' });
}
