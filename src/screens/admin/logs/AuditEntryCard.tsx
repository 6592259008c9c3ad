/*
 * Draws one audit record whose texts and danger flag `readAuditLog` has already worked out, so the
 * only choice made here is the icon and its colour; the age is computed from `createdAt` at
 * render.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import type { AuditEntry } from './auditLogRecords';

const DANGER_GLYPH = 0xe4e0;
const PLAIN_GLYPH = 0xe184;

/** One staff action: what, who (with details and target), when. */
export function AuditEntryCard({ entry }: { entry: AuditEntry }) {
  // The second line uses `pre-wrap` because its separator has two spaces on each side of the dot,
  // which normal white-space handling would collapse to one.
  return (
    <AppCard padding={12}>
      <div data-testid="audit-entry" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <AppIcon
          codePoint={entry.dangerous ? DANGER_GLYPH : PLAIN_GLYPH}
          size={22}
          color={paletteVar(entry.dangerous ? 'danger' : 'textSecondary')}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...AppText.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{entry.label}</div>
          <div data-testid="audit-subline" style={{ ...AppText.caption, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
            {entry.subline}
          </div>
        </div>
        <span style={{ ...AppText.overline, flexShrink: 0 }}>{boardTimeAgo(entry.createdAt)}</span>
      </div>
    </AppCard>
  );
}
