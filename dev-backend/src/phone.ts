/**
 * Russian mobile numbers arrive in whatever layout the input formatter produced
 * ("+7 900 000-00-01", "8 900 000 00 01", "9000000001"); they are stored as "+7" and ten digits.
 */
export function normalisePhone(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 10) return `+7${digits}`;
  if (digits.length === 11 && (digits.startsWith('7') || digits.startsWith('8'))) return `+7${digits.slice(1)}`;
  return null;
}
