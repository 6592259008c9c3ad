/** The text form of a reply member: texts as they are, numbers and flags printed, anything else none. */
export function textForm(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}
