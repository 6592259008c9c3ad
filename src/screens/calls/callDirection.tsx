import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { CallIcons } from './callIcons';

/** The direction glyph of a call: missed in danger, incoming in success, outgoing in primary. */
export function CallDirectionIcon({ missed, incoming, size }: { missed: boolean; incoming: boolean; size: number }) {
  const [glyph, color, label] = missed
    ? [CallIcons.missed, paletteVar('danger'), 'пропущенный']
    : incoming
      ? [CallIcons.incoming, paletteVar('success'), 'входящий']
      : [CallIcons.outgoing, paletteVar('primary'), 'исходящий'];
  return <AppIcon codePoint={glyph.codePoint} weight={glyph.weight} size={size} color={color} label={label} />;
}
