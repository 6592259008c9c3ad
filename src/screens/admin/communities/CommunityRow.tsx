/*
 * Draws a community as a tappable line of the catalogue. The status goes through communityState
 * for the chip, the counts come straight from the record, and a tap anywhere on the card is handed
 * to the parent, which decides what opens.
 */
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { useToneText } from '../widgets/toneText';
import { communityState, type ConsoleCommunity } from './communityRecords';
import { StateChip } from './StateChip';
import { ellipsisLine } from '@/theme/typography/decorations';

const MEMBERS_GLYPH = 0xe4d6;
const COMPLAINTS_GLYPH = 0xe244;
/**
 * Drawn at the right edge in the secondary colour; it has no handler of its own, as the card takes
 * the tap.
 */
const CHEVRON_GLYPH = 0xe13a;
/** The row's height with its card padding, for the list's first layout. */
export const COMMUNITY_ROW_HEIGHT = 68;

/** One community of the catalogue: name, members, complaints when there are any, and its state. */
export function CommunityRow({ community, onTap }: { community: ConsoleCommunity; onTap: () => void }) {
  // A status missing from the table still gives a chip, with a dash as its label.
  const state = communityState(community.status);
  // Read even when there are no complaints, since React needs hooks to run in the same order on
  // each render.
  const dangerText = useToneText('danger');
  const secondary = paletteVar('textSecondary');
  // The comparison with 0 yields a boolean; a bare count before && would print "0" in the row.
  return (
    <div data-testid="admin-community-row">
      <AppCard onTap={onTap} padding="12px 12px 12px 16px" radius={14}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
            <span data-testid="admin-community-name" style={{ ...AppText.bodyEmphasis, ...ellipsisLine }}>{community.name}</span>
            <div style={{ ...AppText.caption, display: 'flex', alignItems: 'center', gap: 4, color: secondary }}>
              <AppIcon codePoint={MEMBERS_GLYPH} size={14} color={secondary} label="Участников" />
              <span>{community.members}</span>
              {community.reports > 0 && (
                <>
                  <AppIcon codePoint={COMPLAINTS_GLYPH} size={14} color={dangerText} label="Жалоб" style={{ marginLeft: 8 }} />
                  <span style={{ color: dangerText }}>{community.reports}</span>
                </>
              )}
            </div>
          </div>
          <StateChip tone={state.tone} glyph={state.glyph} label={state.rowLabel} />
          <AppIcon codePoint={CHEVRON_GLYPH} size={18} color={secondary} />
        </div>
      </AppCard>
    </div>
  );
}
