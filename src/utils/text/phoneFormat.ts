// Russian phone numbers: ten national digits printed as +7 XXX XXX-XX-XX.

const NATIONAL_DIGITS = 10;
/** Offset just after "+7 ". */
const AFTER_COUNTRY_CODE = 3;

const onlyDigits = (text: string) => text.replace(/\D/g, '');
const hasTrunkPrefix = (digits: string) => digits.startsWith('8') || digits.startsWith('7');

/** The national digits (at most ten): a leading 8 or 7 is the trunk prefix or country code. */
export function phoneDigitsOf(text: string): string {
  let d = onlyDigits(text);
  if (hasTrunkPrefix(d)) d = d.slice(1);
  return d.slice(0, NATIONAL_DIGITS);
}

/** "+7 912 345-67-89", growing group by group while typed; "" without national digits. */
export function phoneFormat(text: string): string {
  const d = phoneDigitsOf(text);
  const n = d.length;
  if (n === 0) return '';
  let out = `+7 ${d.slice(0, 3)}`;
  if (n > 3) out += ` ${d.slice(3, 6)}`;
  if (n > 6) out += `-${d.slice(6, 8)}`;
  if (n > 8) out += `-${d.slice(8)}`;
  return out;
}

/** Where the caret goes in `formatted` so that it stays after the same national digit. */
export function phoneCaretAfterFormat(raw: string, caret: number, formatted: string): number {
  const at = Math.min(raw.length, Math.max(0, caret));
  let before = onlyDigits(raw.slice(0, at)).length;
  if (before > 0 && hasTrunkPrefix(onlyDigits(raw))) before -= 1;
  if (formatted.length === 0) return 0;
  let seenFirst = false;
  let counted = 0;
  for (let i = 0; i < formatted.length; i++) {
    if (!/\d/.test(formatted[i])) continue;
    if (!seenFirst) {
      // The 7 of "+7" is not a national digit.
      seenFirst = true;
      continue;
    }
    counted++;
    if (counted === before) return i + 1;
  }
  if (before === 0) return Math.min(AFTER_COUNTRY_CODE, formatted.length);
  return formatted.length;
}
