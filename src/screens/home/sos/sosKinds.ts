// The alarm kinds, in the order the sheet shows them, and the body of an alarm.

export interface SosKind {
  readonly id: string;
  readonly emoji: string;
  readonly label: string;
}

export const SOS_KINDS: readonly SosKind[] = [
  { id: 'fire', emoji: '\u{1F525}', label: 'Пожар' },
  { id: 'medical', emoji: '\u{1F691}', label: 'Медпомощь' },
  { id: 'security', emoji: '\u{1F46E}', label: 'Подозрительные' },
  { id: 'disaster', emoji: '\u{1F32A}', label: 'Стихия' },
  { id: 'other', emoji: '\u26A0\uFE0F', label: 'Другое' },
];

export const MAX_SOS_NOTE_LENGTH = 300;

/** The request body: the kind, and the note trimmed at both ends when anything is left of it. */
export function sosBody(kind: string, note: string): Record<string, string> {
  const trimmed = note.trim();
  return trimmed === '' ? { kind } : { kind, note: trimmed };
}
