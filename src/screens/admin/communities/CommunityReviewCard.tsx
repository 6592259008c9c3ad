/*
 * Draws one entry of the review queue and reports which decision was tapped. reviewCaseOf turns
 * the record into a chip and two buttons; the card sends nothing and keeps no state, so the parent
 * runs the request and passes busy back in.
 */
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { RowProgress } from '../widgets/ConsoleProgress';
import { ToneButton } from '../widgets/ToneButton';
import type { ConsoleCommunity } from './communityRecords';
import type { ReviewButton } from './reviewCases';
import { reviewCaseOf } from './reviewCases';
import { StateChip } from './StateChip';
import { ellipsisLine } from '@/theme/typography/decorations';

/**
 * The card does not apply this height to itself, so it must be kept in step with the layout below
 * by hand.
 */
export const REVIEW_CARD_HEIGHT = 132;

export interface CommunityReviewCardProps {
  community: ConsoleCommunity;
  busy: boolean;
  /**
   * Gets the whole button, whose action may be "clear" as well as "approve" or "reject".
   */
  onDecide: (button: ReviewButton) => void;
}

/** One queued community: its case, owner and age, and the two decisions that fit the case. */
export function CommunityReviewCard({ community, busy, onDecide }: CommunityReviewCardProps) {
  // An "under_review" record with 7 reports gives the chip "7 жалоб" with approve and reject; a
  // flagged "active" one gives "clear" and "reject".
  const reviewCase = reviewCaseOf(community);
  // whiteSpace "pre" comes after ellipsisLine so that it wins and keeps the triple spaces around
  // the dot. Labels can serve as keys because the two in a case differ.
  return (
    <div data-testid="community-review-card" data-case={reviewCase.kind}>
      <AppCard padding="14px 14px">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
            <span style={{ ...AppText.subtitle, ...ellipsisLine, flex: 1, minWidth: 0 }}>{community.name}</span>
            <StateChip tone={reviewCase.tone} glyph={reviewCase.glyph} label={reviewCase.chip} />
          </div>
          <div style={{ ...AppText.caption, color: paletteVar('textSecondary'), ...ellipsisLine, whiteSpace: 'pre' }}>
            {`Владелец: ${community.owner}   ·   ${boardTimeAgo(community.createdAt)}`}
          </div>
          {busy ? (
            <div style={{ display: 'flex', justifyContent: 'center', minHeight: 40, alignItems: 'center' }}>
              <RowProgress />
            </div>
          ) : (
            <div style={{ display: 'flex', gap: 8 }}>
              {reviewCase.buttons.map((b) => (
                <ToneButton key={b.label} tone={b.tone} label={b.label} icon={b.icon} onTap={() => onDecide(b)} />
              ))}
            </div>
          )}
        </div>
      </AppCard>
    </div>
  );
}
