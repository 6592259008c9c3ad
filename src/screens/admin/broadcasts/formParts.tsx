import { AppButton } from '@/theme/components/AppButton';
import { AppTextField } from '@/theme/components/AppTextField';
import { regular } from '@/theme/components/Glyph';
import type { TextController } from '@/theme/components/TextController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import './mailingForm.css';

const SEND_ICON = regular(0xe396);

/** A caption over a group of a mailing form. */
export function FormCaption({ children }: { children: string }) {
  return <div style={{ ...AppText.caption, fontWeight: 700, color: paletteVar('textSecondary'), margin: '16px 0 8px' }}>{children}</div>;
}

/** The full-width send button of a mailing form; inert with its spinner while a send runs. */
export function MailingSendButton({ label, sending, onTap }: { label: string; sending: boolean; onTap: () => void }) {
  return (
    <div style={{ marginTop: 12 }}>
      <AppButton label={label} icon={SEND_ICON} variant="secondary" expand loading={sending} onPressed={onTap} />
    </div>
  );
}

/** How a mailing field grows: one line, the push text (3 to 6 lines) or a letter's body (6 to 12). */
export type MailingFieldSize = 'line' | 'text' | 'body';

const LEAST_LINES: Record<MailingFieldSize, number> = { line: 1, text: 3, body: 6 };

/** A mailing's text field, outlined in the border colour on the glass fill. */
export function MailingField({ controller, hint, label, size = 'line' }: { controller: TextController; hint: string; label?: string; size?: MailingFieldSize }) {
  return (
    <div className={size === 'line' ? undefined : `mailing-${size}`} style={{ border: `1px solid ${paletteVar('border')}`, borderRadius: 16 }}>
      <AppTextField
        controller={controller}
        hint={hint}
        label={label}
        maxLines={LEAST_LINES[size]}
        keyboardType={size === 'line' ? 'text' : 'multiline'}
      />
    </div>
  );
}
