/*
 * Draws a centred icon and caption with a thin rule on either side; it takes no props, so its
 * place in the list is entirely the caller's choice.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';

const SEEN_GLYPH = 0xe184;

export const SEEN_DIVIDER_TEXT = 'Вы всё посмотрели';

/** Where the unseen posts end and the already seen ones begin. */
export function SeenDivider() {
  // One element used twice below; `flex: 1` on both copies shares the free width equally and keeps
  // the caption centred.
  const line = <span aria-hidden style={{ flex: 1, height: 1, background: paletteVar('border') }} />;
  return (
    <div role="separator" data-testid="feed-seen-divider" style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 8 }}>
      {line}
      <AppIcon codePoint={SEEN_GLYPH} size={14} color={paletteVar('textSecondary')} />
      <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{SEEN_DIVIDER_TEXT}</span>
      {line}
    </div>
  );
}
