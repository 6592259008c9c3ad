import { asInt, type JsonMap } from '@/utils/json';
import { textOf } from './PickedContact';

const LOCAL_DIGITS = 10;

const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** "+7 912 345-67-89" for an 11-digit Russian number (first digit 7 or 8); any other as it was sent. */
export function prettyPhone(phone: string): string {
  const d = digitsOf(phone);
  if (d.length !== LOCAL_DIGITS + 1 || (d[0] !== '8' && d[0] !== '7')) return phone;
  return `+7 ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9, 11)}`;
}

/**
 * The dial address: a Russian number (ten digits, or eleven beginning with 7 or 8) as +7 and its
 * ten digits; any other number as "+" and its own digits, so a foreign number keeps its country.
 */
export function dialAddress(phone: string): string | null {
  const d = digitsOf(phone);
  if (d === '') return null;
  if (d.length === LOCAL_DIGITS) return `tel:+7${d}`;
  if (d.length === LOCAL_DIGITS + 1 && (d[0] === '8' || d[0] === '7')) return `tel:+7${d.slice(1)}`;
  return `tel:+${d}`;
}

/** What the contact card reads from the attachment, on every render. */
export interface ContactCardData {
  readonly name: string;
  readonly phone: string;
  readonly prettyPhone: string;
  readonly avatar: string | null;
  /** A registered user of the service (id 1 or more), else null. */
  readonly userId: number | null;
}

export function contactCardData(attachment: JsonMap): ContactCardData {
  const name = textOf(attachment.name).trim();
  const phone = textOf(attachment.phone).trim();
  const avatar = textOf(attachment.avatar);
  const id = asInt(attachment.user_id);
  return { name, phone, prettyPhone: prettyPhone(phone), avatar: avatar !== '' ? avatar : null, userId: id !== null && id >= 1 ? id : null };
}
