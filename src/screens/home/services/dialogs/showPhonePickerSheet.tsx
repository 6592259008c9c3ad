/*
 * Shows a sheet with a contact's main number followed by its extra numbers and resolves to the one
 * that is tapped. The sheet hands its `close` function to the list, each row calls it with its own
 * phone string, and that string becomes the promise's result. Nothing is kept between openings and
 * the number is passed on without cleaning, so the caller gets the text exactly as it was given.
 */
import { AppIcon } from '@/theme/AppIcon';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { ServicePhoneEntry } from '../serviceModels';

export const MAIN_PHONE_LABEL = 'Основной';
/**
 * Stands in for an extra number's empty label, which is also what `ServicePhoneEntry.fromJson`
 * yields for a missing or non-text one.
 */
export const EXTRA_PHONE_FALLBACK_LABEL = 'Дополнительный';
const PHONE_GLYPH = 0xe3b8;
const CHEVRON_GLYPH = 0xe13a;

/** Asks which of a contact's numbers to call; the number as stored, none when dismissed. */
export function showPhonePickerSheet(extras: readonly ServicePhoneEntry[], name: string, mainPhone: string): Promise<string | undefined> {
  // An empty name would leave the sheet without a label, so a prompt takes its place there.
  return showAppSheet<string>((close) => <PhonePicker extras={extras} name={name} mainPhone={mainPhone} close={close} />, {
    label: name === '' ? 'Выберите номер' : name,
  });
}

/**
 * Extras keep their given order and duplicates are not merged, so the index is the key: two rows
 * may share a phone. With main "112" and an extra `{ label: '', phone: '8 800' }`, the second row
 * reads "Дополнительный" and closes with "8 800".
 */
function PhonePicker({ extras, name, mainPhone, close }: { extras: readonly ServicePhoneEntry[]; name: string; mainPhone: string; close: CloseOverlay<string> }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px 16px' }}>
      <h2 style={{ ...AppText.title, margin: '0 0 4px', textAlign: 'center', overflowWrap: 'anywhere' }}>{name}</h2>
      <PhoneRow label={MAIN_PHONE_LABEL} phone={mainPhone} onTap={() => close(mainPhone)} />
      {extras.map((extra, i) => (
        <PhoneRow key={i} label={extra.label === '' ? EXTRA_PHONE_FALLBACK_LABEL : extra.label} phone={extra.phone} onTap={() => close(extra.phone)} />
      ))}
    </div>
  );
}

function PhoneRow({ label, phone, onTap }: { label: string; phone: string; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="phone-choice"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar('border')}`,
        textAlign: 'left',
      }}
    >
      <AppIcon codePoint={PHONE_GLYPH} size={20} color={paletteVar('textPrimary')} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...AppText.caption, overflowWrap: 'anywhere' }}>{label}</span>
        <span style={{ ...AppText.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{phone}</span>
      </span>
      <AppIcon codePoint={CHEVRON_GLYPH} size={16} color={paletteVar('textSecondary')} />
    </button>
  );
}
