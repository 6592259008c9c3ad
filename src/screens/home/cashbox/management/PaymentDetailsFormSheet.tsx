/*
 * Edits the payee's bank details as one form and saves them with a single request. One table
 * drives the fields on screen, while a separate key list from the model drives the request body;
 * the two meet in a record of text controllers indexed by field name. A failed save keeps the
 * sheet open with the input intact and an inline error, and a successful one closes it with true
 * so that the opener reloads.
 */
import { useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { TextController } from '@/theme/components/TextController';
import type { KeyboardType } from '@/theme/components/AppTextField';
import { useMounted } from '@/theme/navigation/PageContext';
import type { CloseOverlay } from '@/theme/overlay/OverlayController';
import { PAYMENT_DETAIL_KEYS, type PaymentDetails } from '../cashboxModel';
import { SAVE_FAILED_TEXT } from '../cashboxTexts';
import { CashboxSheetFrame, SheetField } from './CashboxSheetFrame';

export const paymentDetailsPath = (communityId: number) => `/api/communities/${communityId}/payment-details`;
export const ORGANIZATION_HINT = 'СНТ «Рябинушка»';
const EXTRA_LINES = 2;

/**
 * Ties the table below to the model, so a misspelt field name does not compile.
 */
type Field = keyof PaymentDetails;

/** The fields in their order: label, keyboard and hint. */
const FIELDS: ReadonlyArray<{ field: Field; label: string; keyboard: KeyboardType; hint?: string }> = [
  { field: 'organizationName', label: 'Организация', keyboard: 'text', hint: ORGANIZATION_HINT },
  { field: 'inn', label: 'ИНН', keyboard: 'number' },
  { field: 'kpp', label: 'КПП', keyboard: 'number' },
  { field: 'accountNumber', label: 'Расчётный счёт', keyboard: 'number' },
  { field: 'bankName', label: 'Банк', keyboard: 'text' },
  { field: 'bik', label: 'БИК', keyboard: 'number' },
  { field: 'corrAccount', label: 'Кор. счёт', keyboard: 'number' },
  { field: 'address', label: 'Адрес (опц.)', keyboard: 'text' },
  { field: 'extra', label: 'Дополнительно (опц.)', keyboard: 'multiline' },
];

export interface PaymentDetailsFormSheetProps {
  communityId: number;
  /**
   * Null when the community has no details yet; the form then starts blank.
   */
  details: PaymentDetails | null;
  close: CloseOverlay<true>;
}

/** The payee's bank details; all nine are sent every time, blank ones as "". */
export function PaymentDetailsFormSheet({ communityId, details, close }: PaymentDetailsFormSheetProps) {
  const mounted = useMounted();
  // One controller per row of FIELDS, made once so that typing survives re-renders. The cast hides
  // gaps from the type checker: a field listed in PAYMENT_DETAIL_KEYS but absent from FIELDS would
  // have no controller, and save would throw on it.
  const [controllers] = useState(() => Object.fromEntries(FIELDS.map(({ field }) => [field, new TextController(details?.[field] ?? '')])) as Record<Field, TextController>);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    // Clears the message of the previous attempt while the new one runs.
    setError(null);
    const body: Record<string, string> = {};
    // Each pair holds the request key and the form field. Only outer spaces are trimmed: " 12 34 "
    // is sent as "12 34".
    for (const [key, field] of PAYMENT_DETAIL_KEYS) body[key] = controllers[field].text.trim();
    try {
      await ApiService.put(paymentDetailsPath(communityId), body);
    } catch {
      // After a dismissal there is no form to unlock and nowhere to show the error.
      if (!mounted()) return;
      setBusy(false);
      setError(SAVE_FAILED_TEXT);
      return;
    }
    close(true);
  };

  return (
    <CashboxSheetFrame title="Реквизиты для оплаты" busy={busy} error={error} onSave={() => void save()}>
      {FIELDS.map(({ field, label, keyboard, hint }) => (
        <SheetField
          key={field}
          label={label}
          controller={controllers[field]}
          hint={hint}
          keyboardType={keyboard}
          maxLines={field === 'extra' ? EXTRA_LINES : 1}
        />
      ))}
    </CashboxSheetFrame>
  );
}
