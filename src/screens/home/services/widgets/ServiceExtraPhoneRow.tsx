/*
 * Draws an editable row for an extra phone number, with two text fields and a remove button. The
 * texts live in the controllers the caller passes in, so the row keeps no state and the caller
 * reads the values from those controllers. Removal is only reported through `onRemove`; taking the
 * row out of the list is the caller's job.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppTextField } from '@/theme/components/AppTextField';
import type { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';

export const EXTRA_LABEL_FIELD = 'Подпись';
export const EXTRA_PHONE_FIELD = 'Доп. телефон';
/**
 * The button shows just an icon, so this text is both its accessible name and its tooltip.
 */
export const REMOVE_EXTRA_LABEL = 'Убрать номер';
const REMOVE_GLYPH = 0xe4a6;

/** One extra number being edited: its label and phone side by side, and a button that removes the row. */
export function ServiceExtraPhoneRow({ label, phone, onRemove }: { label: TextController; phone: TextController; onRemove: () => void }) {
  // The fields split what the 40 px button and two 8 px gaps leave: at 320 px wide, 264 px remain,
  // 132 for each.
  return (
    <div data-testid="extra-phone-row" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTextField controller={label} label={EXTRA_LABEL_FIELD} hint="мобильный" keyboardType="text" />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <AppTextField controller={phone} label={EXTRA_PHONE_FIELD} hint={EXTRA_PHONE_FIELD} keyboardType="phone" autofillHints={['tel']} />
      </div>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={REMOVE_EXTRA_LABEL}
        title={REMOVE_EXTRA_LABEL}
        onClick={onRemove}
        style={{ flex: 'none', width: 40, height: 40, display: 'grid', placeItems: 'center' }}
      >
        <AppIcon codePoint={REMOVE_GLYPH} size={20} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
