/*
 * Shows the board's filter sheet and passes each new filter to the caller at once. The friends
 * toggle is the one setting that can change here; its new value goes into a frozen copy of the
 * filter, which both the sheet and the caller receive. Resetting reports the shared default filter
 * and closes the sheet.
 */
import { useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { AppText } from '@/theme/typography/AppText';
import { DEFAULT_BOARD_FILTER, copyBoardFilter, type BoardFilter } from '../boardQuery';
import { SHEET_BOTTOM_SPACE, SheetTitle } from './sheetRows';

const CHEVRON = 0xe13a;
export const FRIENDS_LABEL = 'Объявления от друзей';
/** Shown with their defaults only: the board query has no such parameters. */
const FIXED_ROWS: readonly [string, string][] = [
  ['Город', 'Все города'],
  ['Цена', 'Любая'],
  ['Дата', 'За всё время'],
];

function FilterSheet({ initial, onApply, close }: { initial: BoardFilter; onApply: (filter: BoardFilter) => void; close: () => void }) {
  // Seeds the state once. A later change to the caller's filter does not reach a sheet that is
  // already open.
  const [filter, setFilter] = useState(initial);
  // The toggle draws its value from this state, so the state must change together with the report.
  // Calling onApply alone would leave the toggle showing the old value.
  const apply = (next: BoardFilter) => {
    setFilter(next);
    onApply(next);
  };
  return (
    <div>
      <SheetTitle>Фильтр</SheetTitle>
      <label style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 16px' }}>
        <span style={{ ...AppText.body, flex: 1 }}>{FRIENDS_LABEL}</span>
        <AppToggle
          value={filter.friendsOnly}
          label={FRIENDS_LABEL}
          activeThumbColor={paletteVar('primary')}
          onChanged={(on) => apply(copyBoardFilter(filter, { friendsOnly: on }))}
        />
      </label>
      {FIXED_ROWS.map(([title, value]) => (
        <div key={title} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px' }}>
          <span style={{ ...AppText.body, flex: 1 }}>{title}</span>
          <span style={{ ...AppText.bodySecondary }}>{value}</span>
          <AppIcon codePoint={CHEVRON} size={14} color={paletteVar('textSecondary')} />
        </div>
      ))}
      <div style={{ height: 16 }} />
      <div style={{ padding: '0 16px' }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={() => {
            // Goes straight to onApply, since the local state no longer matters once the sheet
            // closes on the next line. The default object is frozen, so handing out the shared
            // instance cannot let a caller change it.
            onApply(DEFAULT_BOARD_FILTER);
            close();
          }}
          style={{ ...AppText.bodyEmphasis, width: '100%', padding: 12, color: paletteVar('primary'), textAlign: 'center' }}
        >
          Сбросить все фильтры
        </button>
      </div>
      <div style={{ height: SHEET_BOTTOM_SPACE }} />
    </div>
  );
}

/** Opens the filter sheet; every change is reported at once through `onApply`. Does not wait for it. */
export function showBoardFilterSheet(filter: BoardFilter, onApply: (filter: BoardFilter) => void): void {
  // The sheet's promise is dropped because it carries no result; a caller learns of changes
  // through onApply alone, and closing without a change calls nothing.
  void showAppSheet<void>((close) => <FilterSheet initial={filter} onApply={onApply} close={() => close()} />, { label: 'Фильтр' });
}
