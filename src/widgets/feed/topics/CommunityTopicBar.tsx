/*
 * Shows a fixed-height toolbar with a scrolling row of chips, one for all topics and one per
 * topic, and a manage button that stays outside the scrolling part. The selection belongs to the
 * caller: a tap passes an id or null up, and the mark moves once selectedId comes back changed.
 */
import type { FeedTopic } from '@/services/feed/TopicService';
import { AppIcon } from '@/theme/AppIcon';
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { paletteVar } from '@/theme/palette/AppPalette';
import { topicChipLabel } from './topicLabels';

export const ALL_TOPICS_LABEL = 'Все';
export const MANAGE_TOPICS_LABEL = 'Рубрики';
const MANAGE_GLYPH = 0xe434;
/**
 * Also the width of the manage button, which makes it a 40 by 40 px square.
 */
const BAR_HEIGHT = 40;
const CHIP_GAP = 8;
const SIDE_FREE = 16;

export interface CommunityTopicBarProps {
  /**
   * If selectedId is not in this list, no chip is marked, not even the one for all topics, as that
   * needs null.
   */
  topics: readonly FeedTopic[];
  /** None: all topics. */
  selectedId: number | null;
  canManage: boolean;
  onSelect: (id: number | null) => void;
  onManage: () => void;
}

/** The chips above a community's feed that narrow it to one topic. */
export function CommunityTopicBar({ topics, selectedId, canManage, onSelect, onManage }: CommunityTopicBarProps) {
  // Without topics there is nothing to narrow, but a user who may manage them still gets the bar,
  // since it holds the way to onManage.
  if (topics.length === 0 && !canManage) return null;
  return (
    <div role="toolbar" aria-label="Рубрики ленты" style={{ display: 'flex', alignItems: 'center', height: BAR_HEIGHT }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'center',
          gap: CHIP_GAP,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          padding: `0 ${SIDE_FREE}px`,
          height: '100%',
        }}
      >
        <ChoiceChip compact label={ALL_TOPICS_LABEL} selected={selectedId === null} onTap={() => onSelect(null)} />
        {topics.map((t) => (
          <ChoiceChip compact key={t.id} label={topicChipLabel(t)} selected={t.id === selectedId} onTap={() => onSelect(t.id)} />
        ))}
      </div>
      {canManage && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          aria-label={MANAGE_TOPICS_LABEL}
          title={MANAGE_TOPICS_LABEL}
          onClick={onManage}
          style={{ width: BAR_HEIGHT, height: BAR_HEIGHT, display: 'grid', placeItems: 'center', flexShrink: 0, color: paletteVar('textPrimary') }}
        >
          <AppIcon codePoint={MANAGE_GLYPH} size={22} />
        </button>
      )}
    </div>
  );
}
