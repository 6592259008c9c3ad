/*
 * Draws one moderation record as a card: a header with level badge, source and age, then the
 * reason, then the optional snippet and author. The values come ready from `readModerationLog`,
 * which turns missing texts into empty strings, and the card relies on that to decide which
 * optional parts to leave out. The level reaches the badge alone, which looks up its colour, icon
 * and wording in one table.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import type { ModerationEntry, ModerationLevel } from './moderationLogRecords';

/**
 * Keyed by `ModerationLevel`, so a level added to that type does not compile until it has a look
 * here.
 */
const LEVEL_LOOK: Readonly<Record<ModerationLevel, { token: 'danger' | 'warning'; glyph: number; text: string }>> = {
  block: { token: 'danger', glyph: 0xe3de, text: 'Блок' },
  flag: { token: 'warning', glyph: 0xe244, text: 'Флаг' },
};

function LevelBadge({ level }: { level: ModerationLevel }) {
  // One palette token colours both the icon and, at 15% opacity, the background, while the wording
  // keeps the primary text colour.
  const look = LEVEL_LOOK[level];
  return (
    <span
      data-level={level}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 8px',
        borderRadius: 999,
        background: paletteVarAlpha(look.token, 0.15),
        color: paletteVar(look.token),
        ...AppText.caption,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <AppIcon codePoint={look.glyph} size={14} color={paletteVar(look.token)} />
      <span style={{ color: paletteVar('textPrimary') }}>{look.text}</span>
    </span>
  );
}

/** One catch of the automatic moderator; every text from the server is shown as text. */
export function ModerationEntryCard({ entry }: { entry: ModerationEntry }) {
  // In the header the source label gives way, cut with an ellipsis, while badge and age keep their
  // width. A long snippet is clamped to two lines; the reason wraps in full.
  return (
    <AppCard padding={12}>
      <div data-testid="moderation-entry" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <LevelBadge level={entry.level} />
          <span style={{ ...AppText.caption, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.sourceLabel}</span>
          <span style={{ ...AppText.caption, flexShrink: 0 }}>{boardTimeAgo(entry.createdAt)}</span>
        </div>
        <div style={{ ...AppText.body, fontWeight: 600, overflowWrap: 'anywhere' }}>{entry.reason}</div>
        {entry.snippet !== '' && (
          <div
            data-testid="moderation-snippet"
            style={{
              ...AppText.caption,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              overflowWrap: 'anywhere',
            }}
          >
            «{entry.snippet}»
          </div>
        )}
        {entry.authorName !== '' && <div style={{ ...AppText.overline }}>Автор: {entry.authorName}</div>}
      </div>
    </AppCard>
  );
}
