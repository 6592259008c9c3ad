import { paletteVar } from '@/theme/palette/AppPalette';
import { glassDecoration } from '@/theme/typography/decorations';
import { AppText } from '@/theme/typography/AppText';

/** A boxed notice in the secondary text colour, for a list with nothing to show. */
export function HintBox({ text }: { text: string }) {
  return (
    <div role="note" style={{ ...glassDecoration(14), ...AppText.bodySecondary, color: paletteVar('textSecondary'), padding: 16, textAlign: 'center' }}>
      {text}
    </div>
  );
}
