// The text of the payment QR code, in the unified Russian payment format: the header, then named
// requisites joined with "|". Banking apps split on "|" and honour the first or the last of a
// repeated key, so a "|" inside a value could smuggle in a second PersonalAcc or Sum: every value
// loses its "|" and control characters before it is written.
import type { PaymentDetails } from './cashboxModel';

/** Format "ST", version "0001", character set 2 (UTF-8). */
export const PAYMENT_QR_HEADER = 'ST00012';

const SEPARATOR = '|';

// "|" and control characters (C0, DEL, C1) plus the Unicode line and paragraph separators.
const UNSAFE_IN_VALUE = /[|\p{Cc}\u2028\u2029]/gu;

/** A value as it may stand between separators. */
export function paymentQrValue(value: string | null | undefined): string {
  return (value ?? '').replace(UNSAFE_IN_VALUE, '');
}

/** Whole roubles as kopecks, digits only. */
function kopecks(amount: number): string {
  const roubles = Number.isFinite(amount) ? Math.trunc(amount) : 0;
  return String(roubles * 100 || 0);
}

/** The QR text for paying `amount` roubles to the payee; empty requisites are left out entirely. */
export function buildPaymentQrPayload(
  amount: number,
  details: PaymentDetails,
  payerAccount: string | null | undefined,
  purpose: string,
): string {
  const requisites: ReadonlyArray<readonly [string, string | null | undefined]> = [
    ['Name', details.organizationName],
    ['PersonalAcc', details.accountNumber],
    ['BankName', details.bankName],
    ['BIC', details.bik],
    ['CorrespAcc', details.corrAccount],
    ['PayeeINN', details.inn],
    ['KPP', details.kpp],
    ['Sum', kopecks(amount)],
    ['Purpose', purpose],
    ['PayerIdNum', payerAccount],
  ];
  const parts = [PAYMENT_QR_HEADER];
  for (const [key, raw] of requisites) {
    const value = paymentQrValue(raw);
    if (value !== '') parts.push(`${key}=${value}`);
  }
  return parts.join(SEPARATOR);
}

/** "Плата за <year> год с водой|без воды", then " //лс <account>//" when there is an account. */
export function buildPaymentPurpose(account: string | null | undefined, withWater: boolean, year: number): string {
  const base = `Плата за ${year} год ${withWater ? 'с водой' : 'без воды'}`;
  return account != null && account !== '' ? `${base} //лс ${account}//` : base;
}
