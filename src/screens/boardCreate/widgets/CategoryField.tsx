/*
 * Shows the chosen category as a full-width button that opens the category picker sheet. The field
 * keeps no state: it hands the list, the current value and onChanged to the sheet, and shows a new
 * value only when the parent passes it back.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { showCategoryPickerSheet } from '../dialogs/showCategoryPickerSheet';

export const CATEGORY_LABEL = 'Категория';
const CARET_DOWN = 0xe136;

export interface CategoryFieldProps {
  categories: readonly string[];
  value: string;
  onChanged: (label: string) => void;
}

/**
 * The aria-label replaces the button's own content as its accessible name, so the chosen value
 * would go unheard; aria-describedby points at the value span to bring it back. The ids there must
 * stay in step with each other.
 */
export function CategoryField({ categories, value, onChanged }: CategoryFieldProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span id="board-category-label" style={{ ...AppText.label, fontWeight: 400, color: paletteVar('textSecondary') }}>
        {CATEGORY_LABEL}
      </span>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={CATEGORY_LABEL}
        aria-haspopup="dialog"
        aria-describedby="board-category-value"
        onClick={() => showCategoryPickerSheet(categories, value, onChanged)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          borderRadius: 16,
          border: `1px solid ${paletteVar('border')}`,
          backgroundColor: paletteVar('glass'),
          textAlign: 'left',
        }}
      >
        <span id="board-category-value" style={{ ...AppText.body, flex: 1 }}>
          {value}
        </span>
        <AppIcon codePoint={CARET_DOWN} size={20} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
