/*
 * Draws one person as a line of icon, name and two text buttons. The row keeps no state: the
 * caller picks the icon and receives each press through its own callback. Both buttons share one
 * private component, so they differ just in label, icon and action.
 */
import { AppIcon } from '@/theme/AppIcon';
import type { Glyph } from '@/theme/components/Glyph';
import { regular } from '@/theme/components/Glyph';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { APP_FONT_FAMILY } from '@/theme/typography/fonts';
import '@/theme/components/components.css';

/**
 * Written in decimal, while data-icon lookups use hex: 58150 is e326 and 58586 is e4da.
 */
export const SPEAK_ICON = regular(58150);
export const SHOW_ICON = regular(58586);

export interface StageRowProps {
  name: string;
  /** What the person is doing now (hand up, on the stage, just present): the room sheet decides. */
  icon: Glyph;
  onSpeak: () => void;
  onShow: () => void;
}

/** One person of the host's room sheet, with the two ways to bring them on the stage. */
export function StageRow({ name, icon, onSpeak, onShow }: StageRowProps) {
  // The name takes the free width and is cut with an ellipsis. Its minWidth of 0 is what allows
  // that, since a flex item otherwise refuses to shrink below its text.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0', minWidth: 0 }}>
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={16} color={paletteVar('textSecondary')} />
      <span
        style={{
          ...AppText.body,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          whiteSpace: 'nowrap',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
      <RowAction label="Сказать" icon={SPEAK_ICON} onTap={onSpeak} />
      <RowAction label="Показать" icon={SHOW_ICON} onTap={onShow} />
    </div>
  );
}

/**
 * The visible label is also the button's accessible name, by which tests find it. flexShrink 0
 * keeps the button whole, so a long name gives way instead.
 */
function RowAction({ label, icon, onTap }: { label: string; icon: Glyph; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        minHeight: 40,
        padding: '0 8px',
        borderRadius: 20,
        flexShrink: 0,
        fontFamily: APP_FONT_FAMILY,
        fontSize: textSize(14),
        fontWeight: 500,
        color: paletteVar('primary'),
      }}
    >
      <AppIcon codePoint={icon.codePoint} weight={icon.weight} size={16} />
      {label}
    </button>
  );
}
