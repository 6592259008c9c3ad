/*
 * Shows the payee's bank details in a card that opens and closes by its heading. A fixed table
 * gives the labels and their order; the open card walks it, skips empty fields and draws a row for
 * the others. A row's copy button calls back into the card, which writes the value to the
 * clipboard and then confirms with a short snack bar.
 */
import { useState } from 'react';
import { launcher } from '@/platform/launcher';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { showSnackBar } from '@/theme/overlay/showSnackBar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { PaymentDetails } from '../cashboxModel';

const BANK_GLYPH = 57524;
const CARET_UP = 57660;
const CARET_DOWN = 57654;
const COPY_GLYPH = 57802;
/**
 * One second, in milliseconds.
 */
export const COPIED_SNACK_MS = 1_000;
const LABEL_WIDTH = 100;

/** The rows in their order: label and the field it shows. */
const ROWS: ReadonlyArray<readonly [string, keyof PaymentDetails]> = [
  ['Получатель', 'organizationName'],
  ['ИНН', 'inn'],
  ['КПП', 'kpp'],
  ['Счёт', 'accountNumber'],
  ['Банк', 'bankName'],
  ['БИК', 'bik'],
  ['Кор/счёт', 'corrAccount'],
  ['Адрес', 'address'],
  ['Доп.', 'extra'],
];

/**
 * For the label "ИНН" this gives "ИНН скопирован".
 */
export const copiedText = (label: string) => `${label} скопирован`;

/** The payee's bank details, collapsed at first, each value with its copy button. */
export function CashboxPaymentDetailsCard({ details }: { details: PaymentDetails }) {
  const [expanded, setExpanded] = useState(false);
  // Awaits the clipboard before confirming, so the snack bar appears only for a value that was
  // really written. A refused write ends quietly and leaves the card as it was.
  const copy = async (label: string, value: string) => {
    try {
      await launcher().copyToClipboard(value);
    } catch {
      return;
    }
    void showSnackBar(copiedText(label), { durationMs: COPIED_SNACK_MS });
  };
  return (
    <AppCard padding={16}>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
        style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', textAlign: 'left' }}
      >
        <AppIcon codePoint={BANK_GLYPH} size={20} color={paletteVar('textPrimary')} />
        <span style={{ ...AppText.bodyEmphasis, fontWeight: 700, flex: 1 }}>Реквизиты для оплаты</span>
        <AppIcon codePoint={expanded ? CARET_UP : CARET_DOWN} size={18} color={paletteVar('textSecondary')} />
      </button>
      {expanded && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, marginTop: 10 }}>
          {ROWS.map(([label, field]) => {
            const value = details[field];
            // A null or empty field gives no row at all, label included. With kpp null, "Счёт"
            // follows "ИНН" directly, and the rest keep the table's order.
            if (value === null || value === '') return null;
            return <DetailRow key={field} label={label} value={value} onCopy={() => void copy(label, value)} />;
          })}
        </div>
      )}
    </AppCard>
  );
}

/**
 * Lays out one label, value and copy button. The label column is fixed so that values line up from
 * row to row. The value takes the remaining width and may shrink and break anywhere, so a long
 * account number without spaces wraps and does not push the button out of the card.
 */
function DetailRow({ label, value, onCopy }: { label: string; value: string; onCopy: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ ...AppText.caption, width: LABEL_WIDTH, flexShrink: 0 }}>{label}</span>
      <span style={{ ...AppText.caption, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{value}</span>
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={`Копировать: ${label}`}
        title="Копировать"
        onClick={onCopy}
        style={{ width: 32, height: 32, display: 'grid', placeItems: 'center', flexShrink: 0 }}
      >
        <AppIcon codePoint={COPY_GLYPH} size={16} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
}
