/*
 * Draws a full-width button with a blurred backdrop and a fixed caption, and hands each click to
 * the caller's onTap. It keeps no state and has no disabled form, so a caller that must ignore
 * repeated taps has to do that inside onTap.
 */
import { paletteVar } from '@/theme/palette/AppPalette';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { blurOf } from './motion';
import './components.css';

export const GLASS_BUTTON_CAPTION = 'Добавить участника';

function GlassButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'block',
        boxSizing: 'border-box',
        width: '100%',
        padding: '12px 0',
        borderRadius: 16,
        backdropFilter: blurOf(10),
        WebkitBackdropFilter: blurOf(10),
        backgroundColor: paletteVar('softTint'),
        borderWidth: 1,
        borderStyle: 'solid',
        borderColor: paletteVar('border'),
        boxShadow: `0 4px 12px ${paletteVar('shadow')}`,
        fontFamily: APP_FONT_FAMILY,
        fontSize: textSize(15),
        fontWeight: 600,
        color: paletteVar('textPrimary'),
        textAlign: 'center',
      }}
    >
      {GLASS_BUTTON_CAPTION}
    </button>
  );
}

/** The full-width glass button of the community members dialog. */
export function glassButton(onTap: () => void) {
  // Returns an element rather than running GlassButton's body, so React still treats the button as
  // a component of its own.
  return <GlassButton onTap={onTap} />;
}
