import { usePalette } from '@/theme/palette/PaletteContext';
import { readableOn } from '@/theme/palette/contrast';
import { AppText } from '@/theme/typography/AppText';
import { argbToCss, withOpacity } from '@/utils/color';
import type { RequestStatus } from '../models/RequestStatus';

/** The status label in its colour on a light tint of it. */
export function StatusPill({ status }: { status: RequestStatus }) {
  const palette = usePalette();
  // The swatch itself is too light for small text on a light page; a darker shade of it keeps the meaning.
  const text = argbToCss(readableOn(status.color, palette.background));
  return (
    <span
      data-testid="request-status"
      style={{
        ...AppText.caption,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        fontWeight: 700,
        padding: '3px 8px',
        borderRadius: 8,
        color: text,
        background: argbToCss(withOpacity(status.color, 0.15)),
      }}
    >
      {status.label}
    </span>
  );
}
