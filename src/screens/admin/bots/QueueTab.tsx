/*
 * Shows a queue by rubric: the items are grouped, the stored rubric picks one group, and only that
 * group's cards are drawn. Groups are worked out from items on each render, so there is no second
 * copy to keep in step. Chip presses and decisions go back to the owner. PullToRefresh wraps the
 * empty notice as well, so an empty list can still be refreshed.
 */
import { ChoiceChip } from '@/theme/components/ChoiceChip';
import { PullToRefresh } from '@/theme/components/PullToRefresh';
import { chipLabel, groupByRubric, shownGroup, type PendingItem, type PublishTarget } from './contentBotRules';
import { HintBox } from './HintBox';
import { PendingCard } from './PendingCard';

export interface QueueTabProps {
  /** What an empty list says. */
  emptyText: string;
  items: readonly PendingItem[];
  /** The tab's stored rubric; the first one shows while it is not present. */
  selected: string;
  /**
   * Called on a chip press only. When the stored rubric has disappeared and the first group is
   * shown instead, the owner is not told.
   */
  onSelect: (rubric: string) => void;
  /**
   * Ids of the items with a decision in flight. Each card looks up its own id, so the other cards
   * stay usable.
   */
  busy: ReadonlySet<number>;
  onRefresh: () => Promise<void>;
  onApprove: (item: PendingItem, target: PublishTarget) => void;
  onReject: (item: PendingItem) => void;
}

const LIST_PAD = 16;

/** One queue list: a chip per rubric over the cards of the shown rubric. */
export function QueueTab({ emptyText, items, selected, onSelect, busy, onRefresh, onApprove, onReject }: QueueTabProps) {
  const groups = groupByRubric(items);
  // Null when there are no groups, which hides the chips and shows the notice. Otherwise it must
  // be one of the objects in groups, not a copy: the chips compare by identity, and a copy would
  // leave none of them selected.
  const shown = shownGroup(groups, selected);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {shown !== null && (
        <div role="group" aria-label="Рубрики" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: `4px ${LIST_PAD}px 8px`, flexShrink: 0 }}>
          {groups.map((g) => (
            <ChoiceChip key={g.rubric} compact label={chipLabel(g)} selected={g === shown} onTap={() => onSelect(g.rubric)} />
          ))}
        </div>
      )}
      <PullToRefresh onRefresh={onRefresh} style={{ flex: 1, minHeight: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: `4px ${LIST_PAD}px ${LIST_PAD}px` }}>
          {shown === null ? (
            <HintBox text={emptyText} />
          ) : (
            shown.items.map((item, i) => (
              <PendingCard
                key={`${item.id}#${i}`}
                item={item}
                busy={busy.has(item.id)}
                onApprove={(target) => onApprove(item, target)}
                onReject={() => onReject(item)}
              />
            ))
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}
