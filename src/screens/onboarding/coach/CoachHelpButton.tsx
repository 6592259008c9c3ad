/*
 * Draws a 40 by 40 pixel icon button and passes each press to the caller's onPress; it holds no
 * state and starts no tour itself. The icon has no text, so aria-label supplies the accessible
 * name.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';

const QUESTION_GLYPH = 58076;

/** The app-bar button that replays a screen's coach marks on request. */
export function CoachHelpButton({ onPress }: { onPress: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      title="Подсказки по экрану"
      aria-label="Подсказки по экрану"
      onClick={onPress}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={QUESTION_GLYPH} color={paletteVar('textPrimary')} />
    </button>
  );
}
