/*
 * Draws a fixed-size circle centred in its box, where the single `failed` flag switches the icon
 * or spinner, the caption and the accessibility role together.
 */
import { AppIcon } from '@/theme/AppIcon';
import { Spinner } from '@/theme/components/Spinner';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { VIDEO_GLYPH } from './videoGlyphs';

/**
 * The box is 8 px wider than the circle, so centring leaves a 4 px margin on either side.
 */
export const ROUND_BOX = 208;
export const ROUND_CIRCLE = 200;

/** A round video the server is still converting, or could not convert. */
export function RoundVideoPlaceholder({ failed }: { failed: boolean }) {
  // Screen readers announce an `alert` at once, while a `status` waits its turn, so a conversion
  // in progress does not interrupt the user.
  return (
    <div data-testid="round-video-placeholder" style={{ width: ROUND_BOX, height: ROUND_BOX, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role={failed ? 'alert' : 'status'}
        style={{ width: ROUND_CIRCLE, height: ROUND_CIRCLE, borderRadius: '50%', background: paletteVar('glassStrong'), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8, color: paletteVar('textSecondary') }}
      >
        {failed ? <AppIcon codePoint={VIDEO_GLYPH.warning} size={28} color={paletteVar('textSecondary')} /> : <Spinner size={22} stroke={2} color={paletteVar('textSecondary')} />}
        <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{failed ? 'Не удалось обработать' : 'Обрабатывается…'}</span>
      </div>
    </div>
  );
}
