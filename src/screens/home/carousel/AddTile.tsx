/*
 * Draws the strip's last tile, a button of fixed width whose presses and taps both go through
 * `useTilePress`, which returns the handlers and the scale to draw with.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { TILE_PRESS_SCALE, useTilePress } from './pressScale';

/**
 * Used as both the flex basis and the width, with growing and shrinking off, so the tile keeps its
 * 64 pixels however many cards stand beside it.
 */
export const ADD_TILE_WIDTH = 64;
const PLUS_ICON = 0xe3d4;
/**
 * The line break shows as two lines only because the text is styled `pre-line`. The accessible
 * name swaps it for a space, giving "Создать найти"; only the first break is replaced, so a third
 * line would need more.
 */
const LABEL = 'Создать\nнайти';

/** The fixed tile at the strip's end that opens creating, finding and listing communities. */
export function AddTile({ onTap }: { onTap: () => void }) {
  // `onTap` is handed over here and not set as a separate click handler, so one tap calls it once.
  const { pressProps, transform } = useTilePress(TILE_PRESS_SCALE, onTap);
  return (
    <button
      type="button"
      data-testid="carousel-add-tile"
      // The two shown lines, read as one phrase.
      aria-label={LABEL.replace('\n', ' ')}
      {...pressProps}
      style={{
        flex: `0 0 ${ADD_TILE_WIDTH}px`,
        width: ADD_TILE_WIDTH,
        height: '100%',
        boxSizing: 'border-box',
        padding: '8px 4px',
        margin: 0,
        borderRadius: 16,
        border: `1px solid ${paletteVarAlpha('primary', 0.4)}`,
        background: `linear-gradient(to bottom right, ${paletteVarAlpha('primary', 0.14)}, ${paletteVarAlpha('primary', 0.04)})`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: 'pointer',
        transform,
        color: paletteVar('primary'),
      }}
    >
      <AppIcon codePoint={PLUS_ICON} size={24} color={paletteVar('primary')} />
      <span
        style={{
          fontFamily: APP_FONT_FAMILY,
          fontSize: textSize(10),
          fontWeight: 600,
          lineHeight: 1.2,
          textAlign: 'center',
          color: paletteVar('primary'),
          whiteSpace: 'pre-line',
        }}
      >
        {LABEL}
      </span>
    </button>
  );
}
