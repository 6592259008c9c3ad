/*
 * Edits the member's account number and hands the trimmed text to the parent's save callback. The
 * text lives in a text controller seeded from the account prop, and a later change of that prop is
 * copied into the field. While a save runs, the busy flag blocks a second one, and a ref tells
 * whether the card is still mounted when the save ends.
 */
import { useEffect, useRef, useState } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppButton } from '@/theme/components/AppButton';
import { AppCard } from '@/theme/components/AppCard';
import { AppForm } from '@/theme/components/AppForm';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import { useTextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const ACCOUNT_GLYPH = 58056;
export const SAVE_ICON = regular(57730);
export const ACCOUNT_HINT = 'например, 09-56';
export const MY_ACCOUNT_TITLE = 'Мой лицевой счёт';

export interface CashboxMyAccountCardProps {
  account: string | null;
  onSave: (text: string) => Promise<void>;
}

/** The member's own personal account, which goes into the payment purpose. */
export function CashboxMyAccountCard({ account, onSave }: CashboxMyAccountCardProps) {
  const ctrl = useTextController(account ?? '');
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  // Remembers the last prop handled, so that a re-render with the same account leaves what the
  // member is typing alone.
  const previous = useRef(account);

  useEffect(() => {
    // Set again on mount and not just at creation, because React's strict mode runs the clean-up
    // and the effect once more in development, which would leave the ref false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A new number from the server replaces the field, unless the field already says it.
  useEffect(() => {
    if (previous.current === account) return;
    previous.current = account;
    const next = account ?? '';
    // If the member saved "09-56" and the prop comes back as "09-56", the field is not written.
    // Typed with a space after it, the text differs and is replaced by the trimmed number.
    if (ctrl.text !== next) ctrl.text = next;
  }, [account, ctrl]);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await onSave(ctrl.text.trim());
    } catch {
      // The page reports its own failures.
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  return (
    <AppCard padding={16}>
      <AppForm>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <AppIcon codePoint={ACCOUNT_GLYPH} size={20} color={paletteVar('textPrimary')} />
            <span style={{ ...AppText.bodyEmphasis, fontWeight: 700 }}>{MY_ACCOUNT_TITLE}</span>
          </div>
          <span style={AppText.caption}>Указывается в назначении платежа — председатель видит чей взнос</span>
          <AppTextField controller={ctrl} label={MY_ACCOUNT_TITLE} hint={ACCOUNT_HINT} keyboardType="text" />
          <AppButton label="Сохранить" icon={SAVE_ICON} variant="secondary" expand submit loading={busy} onPressed={busy ? null : () => void save()} />
        </div>
      </AppForm>
    </AppCard>
  );
}
