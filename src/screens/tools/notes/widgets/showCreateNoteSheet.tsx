/*
 * Puts up a sheet with one button per entry of CHOICES and hands the caller the type of the tapped
 * one. The tap passes that type to the close callback supplied by showAppSheet, so the sheet
 * itself creates nothing.
 */
import { AppIcon } from '@/theme/AppIcon';
import { showAppSheet } from '@/theme/overlay/showAppSheet';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { NoteType } from '../noteRecord';

const NOTE_GLYPH = 0xe348;
const LIST_GLYPH = 0xeadc;

/**
 * The type is the React key, the sheet's result and part of the caption's element id, so it has to
 * stay unique in this list.
 */
const CHOICES: ReadonlyArray<{ type: NoteType; glyph: number; title: string; caption: string }> = [
  { type: 'note', glyph: NOTE_GLYPH, title: 'Заметка', caption: 'Заголовок и текст' },
  { type: 'list', glyph: LIST_GLYPH, title: 'Список', caption: 'Чеклист с галочками' },
];

/** Asks which kind of note to create; none when the sheet is dismissed. */
export function showCreateNoteSheet(): Promise<NoteType | undefined> {
  // The title alone names a button for a screen reader; the caption is tied to it as a description
  // through the shared id.
  return showAppSheet<NoteType>((close) => (
    <div role="menu" aria-label="Создать" style={{ display: 'flex', flexDirection: 'column', padding: '0 8px 12px' }}>
      {CHOICES.map((c) => (
        <button
          key={c.type}
          type="button"
          role="menuitem"
          aria-label={c.title}
          aria-describedby={`create-note-${c.type}`}
          className="app-plain-button app-focusable"
          onClick={() => close(c.type)}
          style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', borderRadius: 12, textAlign: 'start' }}
        >
          <AppIcon codePoint={c.glyph} color={paletteVar('primary')} />
          <span style={{ display: 'flex', flexDirection: 'column' }}>
            <span style={{ ...AppText.bodyEmphasis }}>{c.title}</span>
            <span id={`create-note-${c.type}`} style={{ ...AppText.caption }}>
              {c.caption}
            </span>
          </span>
        </button>
      ))}
    </div>
  ));
}
