// What one card of the notes list shows, read from the record.
import { NoteRecords, type NoteRecord, type NoteType } from '../noteRecord';

export interface NoteCardModel {
  type: NoteType;
  title: string;
  pinned: boolean;
  /** "от Ивана", "Общий доступ", or none. */
  ownership: string | null;
  /** Empty when there is nothing to preview. */
  preview: string;
  /** For a checklist only: "Выполнено: 2 / 5". */
  progress: string | null;
}

const PREVIEW_ITEMS = 3;

function ownershipLine(note: NoteRecord): string | null {
  if (!NoteRecords.isOwner(note)) {
    const first = NoteRecords.ownerName(note).split(' ')[0] ?? '';
    return 'от ' + (first === '' ? 'друга' : first);
  }
  return NoteRecords.shared(note) ? 'Общий доступ' : null;
}

function previewOf(note: NoteRecord, type: NoteType): string {
  if (type === 'note') return NoteRecords.body(note).trim().replace(/\n/g, ' ');
  return NoteRecords.items(note)
    .slice(0, PREVIEW_ITEMS)
    .map((item) => item.text)
    .filter((text) => text !== '')
    .join(' · ');
}

export function noteCardModel(note: NoteRecord): NoteCardModel {
  const type = NoteRecords.type(note);
  const title = NoteRecords.title(note);
  const items = NoteRecords.items(note);
  return {
    type,
    title: title !== '' ? title : type === 'list' ? 'Без названия' : 'Без заголовка',
    pinned: NoteRecords.pinned(note),
    ownership: ownershipLine(note),
    preview: previewOf(note, type),
    progress: type === 'list' ? `Выполнено: ${items.filter((i) => i.done).length} / ${items.length}` : null,
  };
}
