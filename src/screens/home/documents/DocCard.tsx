/*
 * Renders one document as a card row, with the icon's look and the details line worked out by
 * documentRules. The open button and the optional menu button are siblings, not nested, so a press
 * on the menu doesn't also open the document. Both actions leave through callbacks, and onMenu
 * receives the pressed button so that the caller can anchor a menu to it.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { detailsLine, mimeLook, type CommunityDocument } from './documentRules';

const MENU_GLYPH = 57864;
const ICON_BOX = 44;
/**
 * Strength of the square behind the icon; the icon itself has the same colour in full.
 */
const TINT_OPACITY = 0.15;

/**
 * Cuts text after the given number of lines. The clamp needs the box display, the vertical
 * orientation and the hidden overflow together; without one of them the text isn't cut properly.
 * overflowWrap breaks a long word without spaces, which would otherwise be clipped at the side.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

export interface DocCardProps {
  doc: CommunityDocument;
  onOpen: () => void;
  /** Managers only: the card's menu. */
  onMenu?: ((anchor: HTMLElement) => void) | null;
}

/** One document: the whole row opens it; managers also get its menu beside. */
export function DocCard({ doc, onOpen, onMenu }: DocCardProps) {
  // The look's color is a palette key, not a CSS colour, so it has to pass through paletteVar or
  // paletteVarAlpha.
  const look = mimeLook(doc.mimeType);
  const details = detailsLine(doc);
  // The open button takes the free width and may shrink below its content, while the menu button
  // keeps its 44 px. With onMenu null or left out, the open button fills the whole row. An empty
  // description leaves out its line instead of a gap. The menu's label includes the title, so that
  // a screen reader can tell the menu buttons of several cards apart.
  return (
    <AppCard radius={16}>
      <div data-testid="doc-card" style={{ display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          className="app-plain-button app-focusable"
          onClick={onOpen}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 12, padding: 14, textAlign: 'left' }}
        >
          <span
            aria-hidden
            style={{
              flex: 'none',
              width: ICON_BOX,
              height: ICON_BOX,
              borderRadius: 12,
              display: 'grid',
              placeItems: 'center',
              backgroundColor: paletteVarAlpha(look.color, TINT_OPACITY),
            }}
          >
            <AppIcon codePoint={look.codePoint} size={20} color={paletteVar(look.color)} />
          </span>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span style={{ ...AppText.body, fontWeight: 600, ...clamp(2) }}>
              {doc.title}
            </span>
            {doc.description !== '' && <span style={{ ...AppText.caption, ...clamp(2) }}>{doc.description}</span>}
            <span data-testid="doc-details" style={{ ...AppText.caption }}>
              {details}
            </span>
          </span>
        </button>
        {onMenu && (
          <button
            type="button"
            className="app-plain-button app-focusable"
            aria-label={`Действия с документом ${doc.title}`}
            title="Действия"
            onClick={(e) => onMenu(e.currentTarget)}
            style={{ flex: 'none', width: 44, height: 44, marginRight: 6, display: 'grid', placeItems: 'center' }}
          >
            <AppIcon codePoint={MENU_GLYPH} size={20} color={paletteVar('textSecondary')} />
          </button>
        )}
      </div>
    </AppCard>
  );
}
