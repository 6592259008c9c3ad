/*
 * Draws an ad's status as a small outlined chip with an optional icon. The status kind picks one
 * palette colour, which the border and the icon share, while the label keeps the primary text
 * colour.
 */
import { AppIcon } from '@/theme/AppIcon';
import { statusKindToken } from '@/theme/components/StatusKind';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import type { BoardAdStatus } from '../boardStatus';

/** An ad's status as an outlined chip in the status tone. */
export function StatusBadge({ status }: { status: BoardAdStatus }) {
  // A palette variable rather than a fixed colour. The kind is also written to data-status-kind,
  // so the status can be read from the markup without comparing colours.
  const tone = paletteVar(statusKindToken(status.kind));
  return (
    <span
      data-status-kind={status.kind}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        alignSelf: 'flex-start',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '2px 8px',
        borderRadius: 6,
        border: `1.2px solid ${tone}`,
        background: 'transparent',
      }}
    >
      {status.icon !== undefined && <AppIcon codePoint={status.icon} size={11} color={tone} />}
      <span style={{ ...AppText.overline, fontSize: 10, fontWeight: 700, letterSpacing: 0.3, color: paletteVar('textPrimary'), whiteSpace: 'nowrap' }}>
        {status.label}
      </span>
    </span>
  );
}
