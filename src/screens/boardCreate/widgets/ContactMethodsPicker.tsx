/*
 * Draws a bordered group of contact switches, with a hint below when none is chosen and errors are
 * due. The selection belongs to the parent: a flip runs through toggleContact and the resulting
 * list goes out through onChanged. The last row has no handler, so it is drawn as disabled.
 */
import { CONTACT_CHAT, CONTACT_PHONE } from '@/widgets/board/boardHelpers';
import { AppToggle } from '@/theme/components/AppToggle';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { toggleContact } from '../composerRules';

export const CONTACT_CAPTION = 'Способ связи';
export const CONTACT_CHAT_LABEL = 'Написать в чат';
export const CONTACT_PHONE_LABEL = 'Позвонить по телефону';
export const CONTACT_IN_APP_CALL_LABEL = 'Звонок в приложении (скоро)';
export const NO_CONTACT_HINT = 'Выберите хотя бы один способ связи';

export interface ContactMethodsPickerProps {
  selected: readonly string[];
  onChanged: (methods: string[]) => void;
  /**
   * Lets the parent hold the hint back; even when true, the hint appears only while selected is
   * empty.
   */
  showError: boolean;
}

/**
 * The presence of onChanged decides whether the row is live. Without it the row fades to 0.6
 * opacity and AppToggle gets null and enabled false.
 */
function SwitchRow({ title, value, onChanged }: { title: string; value: boolean; onChanged?: (on: boolean) => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '10px 16px', opacity: onChanged ? 1 : 0.6 }}>
      <span style={{ ...AppText.body, flex: 1 }}>{title}</span>
      <AppToggle value={value} onChanged={onChanged ?? null} enabled={!!onChanged} label={title} activeThumbColor={paletteVar('primary')} />
    </div>
  );
}

export function ContactMethodsPicker({ selected, onChanged, showError }: ContactMethodsPickerProps) {
  // Curried so that a row binds its method id first and the switch supplies on later. The new list
  // is computed from the selected prop of the current render, not from a local copy.
  const toggle = (id: string) => (on: boolean) => onChanged(toggleContact(selected, id, on));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <span style={{ ...AppText.label, fontWeight: 400, color: paletteVar('textSecondary') }}>{CONTACT_CAPTION}</span>
      <div role="group" aria-label={CONTACT_CAPTION} style={{ borderRadius: 16, border: `1px solid ${paletteVar('border')}`, backgroundColor: paletteVar('glass') }}>
        <SwitchRow title={CONTACT_CHAT_LABEL} value={selected.includes(CONTACT_CHAT)} onChanged={toggle(CONTACT_CHAT)} />
        <SwitchRow title={CONTACT_PHONE_LABEL} value={selected.includes(CONTACT_PHONE)} onChanged={toggle(CONTACT_PHONE)} />
        <SwitchRow title={CONTACT_IN_APP_CALL_LABEL} value={false} />
      </div>
      {showError && selected.length === 0 && (
        <span role="alert" style={{ ...AppText.caption, color: paletteVar('danger') }}>
          {NO_CONTACT_HINT}
        </span>
      )}
    </div>
  );
}
