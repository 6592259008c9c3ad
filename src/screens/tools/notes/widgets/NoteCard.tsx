/*
 * Draws one note as a tappable card. `noteCardModel` turns the raw record into display values, and
 * the component then picks the icon and leaves out the parts the model reports as absent. A tap
 * hands the same record object back through `onOpen`. Because of `memo`, the card redraws only
 * when `note` or `onOpen` is a different reference, so a record changed in place would keep its
 * old look.
 */
import { memo } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss } from '@/utils/color';
import type { NoteRecord } from '../noteRecord';
import { noteCardModel } from './noteCardModel';

const NOTE_GLYPH = 0xe348;
const LIST_GLYPH = 0xeadc;
const PIN_GLYPH = 0xe3e2;
const PEOPLE_GLYPH = 0xe68e;
const PROGRESS_GREEN = argbToCss(0xff34c759);

/**
 * The ellipsis needs the first three together: without `nowrap` the text would wrap, and without
 * hidden overflow it would run past its box. Both spans using it are children of flex rows, which
 * makes them block-level; a plain inline span would ignore `overflow`.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

/** One note of the list: kind, title, whose it is, a preview and, for a checklist, its progress. */
export const NoteCard = memo(function NoteCard({ note, onOpen }: { note: NoteRecord; onOpen: (note: NoteRecord) => void }) {
  // Absence has two forms here: `ownership` and `progress` are null, while `preview` is an empty
  // text, and the checks below follow that.
  const card = noteCardModel(note);
  return (
    <AppCard onTap={() => onOpen(note)} padding="14px 16px" margin="0 0 10px">
      <div data-testid="note-card" style={{ display: 'flex', gap: 14, alignItems: 'flex-start' }}>
        <AppIcon codePoint={card.type === 'list' ? LIST_GLYPH : NOTE_GLYPH} color={paletteVar('primary')} size={26} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            <span style={{ ...AppText.bodyEmphasis, ...oneLine }}>
              {card.title}
            </span>
            {card.pinned && <AppIcon codePoint={PIN_GLYPH} weight="fill" size={14} color={paletteVar('textSecondary')} label="Закреплена" />}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
            {card.ownership !== null && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 6, color: paletteVar('primary') }}>
                <AppIcon codePoint={PEOPLE_GLYPH} size={14} color={paletteVar('primary')} />
                <span style={{ ...AppText.caption, color: paletteVar('primary'), ...oneLine }}>{card.ownership}</span>
              </div>
            )}
            {card.preview !== '' && (
              <span
                style={{
                  ...AppText.caption,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                  overflowWrap: 'anywhere',
                }}
              >
                {card.preview}
              </span>
            )}
            {card.progress !== null && <span style={{ ...AppText.overline, color: PROGRESS_GREEN }}>{card.progress}</span>}
          </div>
        </div>
      </div>
    </AppCard>
  );
});
