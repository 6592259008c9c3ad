/*
 * Draws two controls of a form: a labelled radio button and a wrapping row of chips for picked
 * recipients. Neither keeps state. What they show comes from their props and a tap goes out
 * through a callback, so the screen changes only once the parent passes new props.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { PickedRecipients } from './RecipientPickerSheet';

const PICK_ICON = 0xe3d4;
const REMOVE_ICON = 0xe4f6;

/** A radio button with its label; a tap anywhere on the row chooses the value. */
export function MailRadio<T extends string>({ name, value, group, label, onChanged }: { name: string; value: T; group: T; label: string; onChanged: (v: T) => void }) {
  // The mark is derived by comparing value with group: with group "ads" the radio holding "ads" is
  // checked and the one holding "news" is not. Radios of one choice need the same name, because
  // the browser groups them by it for arrow keys.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '6px 0', cursor: 'pointer' }}>
      <input
        type="radio"
        name={name}
        className="app-focusable"
        checked={value === group}
        onChange={() => onChanged(value)}
        style={{ width: 18, height: 18, margin: 0, accentColor: paletteVar('primary') }}
      />
      <span style={{ ...AppText.body, color: paletteVar('textPrimary') }}>{label}</span>
    </label>
  );
}

/**
 * Shared by the recipient chips and the picker chip, which spreads it and then overrides only the
 * colour.
 */
const chipStyle = {
  ...AppText.caption,
  display: 'inline-flex',
  alignItems: 'center',
  gap: 6,
  borderRadius: 10,
  padding: '6px 10px',
  border: `1px solid ${paletteVar('border')}`,
  background: paletteVar('glass'),
  color: paletteVar('textPrimary'),
} as const;

/** The picked test recipients as chips with a delete mark, then the chip that opens the picker. */
export function RecipientChips({ picked, onRemove, onPick }: { picked: PickedRecipients; onRemove: (id: number) => void; onPick: () => void }) {
  // An entry of id 7 becomes a chip keyed 7 whose button calls onRemove(7), so equal labels stay
  // distinct.
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
      {[...picked].map(([id, label]) => (
        <span key={id} data-testid="test-recipient-chip" style={chipStyle}>
          {label}
          <button type="button" className="app-plain-button app-focusable" aria-label={`Убрать ${label}`} onClick={() => onRemove(id)} style={{ display: 'inline-flex' }}>
            <AppIcon codePoint={REMOVE_ICON} size={14} color={paletteVar('textSecondary')} />
          </button>
        </span>
      ))}
      <button type="button" className="app-plain-button app-focusable" onClick={onPick} style={{ ...chipStyle, color: paletteVar('primaryDark') }}>
        <AppIcon codePoint={PICK_ICON} size={16} color={paletteVar('primaryDark')} />
        {picked.size === 0 ? 'Выбрать получателей' : 'Добавить/убрать'}
      </button>
    </div>
  );
}
