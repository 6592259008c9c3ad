import { useContext, useRef, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { WHITE } from '@/theme/components/fixedColors';
import { PageContext } from '@/theme/navigation/PageContext';
import type { JsonMap } from '@/utils/json';
import type { StoryPlace, StoryViewerHost } from './StoryViewerHost';
import { commentOnStory, deleteStory, openStoryAuthor, openStorySource, reactToStory, showStoryViewers } from './storyActions';
import { isOwnStory, reactionTotal, sourcePostIdOf, storyCount } from './storyActionRules';
import { COMMENT_GLYPH, EYE_GLYPH, PILL_BLACK_45, PILL_GAP_PX, PILL_ICON_PX, REACTION_GLYPH, SOURCE_GLYPH, TRASH_GLYPH } from './storyActionsLook';

interface PillProps {
  /** The accessible name; it repeats the count shown, so the visible text stays part of it. */
  label?: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
  buttonRef?: React.Ref<HTMLButtonElement>;
}

function Pill({ label, testId, onTap, children, buttonRef }: PillProps) {
  return (
    <button
      ref={buttonRef}
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      // The viewer's long press and swipes are the page's, not a pill's.
      onPointerDown={(e) => e.stopPropagation()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '8px 16px',
        border: 0,
        borderRadius: 20,
        backgroundColor: PILL_BLACK_45,
        color: WHITE,
        cursor: 'pointer',
        font: 'inherit',
        fontWeight: 600,
      }}
    >
      {children}
    </button>
  );
}

const withCount = (name: string, n: number) => (n > 0 ? `${name} ${n}` : name);
const countText = (n: number) => <span style={{ color: WHITE, fontWeight: 600 }}>{n}</span>;

export interface StoryItemActionProps {
  host: StoryViewerHost;
  /** The current story item (changed in place). */
  item: JsonMap;
}

export function StoryReactionPill({ host, item }: StoryItemActionProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const mine = typeof item.my_reaction === 'string' && item.my_reaction !== '' ? item.my_reaction : null;
  const total = reactionTotal(item);
  return (
    <Pill buttonRef={ref} label={withCount(mine ? `Реакция ${mine}` : 'Реакция', total)} testId="story-reaction-pill" onTap={() => void reactToStory(host, item, ref.current)}>
      {mine ? <span style={{ fontSize: PILL_ICON_PX, lineHeight: 1 }}>{mine}</span> : <AppIcon codePoint={REACTION_GLYPH} size={PILL_ICON_PX} color={WHITE} />}
      {total > 0 && countText(total)}
    </Pill>
  );
}

export function StoryCommentPill({ host, item, group }: StoryItemActionProps & { group: JsonMap }) {
  const count = storyCount(item.comment_count);
  return (
    <Pill label={withCount('Комментарии', count)} testId="story-comment-pill" onTap={() => void commentOnStory(host, group, item)}>
      <AppIcon codePoint={COMMENT_GLYPH} size={PILL_ICON_PX} color={WHITE} />
      {count > 0 && countText(count)}
    </Pill>
  );
}

/** Own stories only; the count shows even at 0. */
export function StoryViewsPill({ host, item }: StoryItemActionProps) {
  const id = typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null;
  const views = storyCount(item.views_count);
  return (
    <Pill label={`Просмотры ${views}`} testId="story-views-pill" onTap={() => id !== null && void showStoryViewers(host, id)}>
      <AppIcon codePoint={EYE_GLYPH} size={PILL_ICON_PX} color={WHITE} />
      {countText(views)}
    </Pill>
  );
}

export interface StoryActionRowProps extends StoryItemActionProps {
  /** The current group (its author decides the comments' community). */
  group: JsonMap;
}

/**
 * The bottom row: reaction, comments and, for an own story, its views. The viewer places it
 * (centred, bottom edge at the safe inset + 12 px) and leaves it out in preview mode.
 */
export function StoryActionRow({ host, item, group }: StoryActionRowProps) {
  return (
    <div data-testid="story-action-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: PILL_GAP_PX }}>
      <StoryReactionPill host={host} item={item} />
      <StoryCommentPill host={host} item={item} group={group} />
      {isOwnStory(item) && <StoryViewsPill host={host} item={item} />}
    </div>
  );
}

/** "Смотреть запись" for a story made from a post; nothing otherwise. Hidden by the viewer in preview mode. */
export function StorySourcePill({ host, item }: StoryItemActionProps) {
  // The viewer's page lends its navigator to the card in the sheet.
  const navigator = useContext(PageContext)?.navigator ?? null;
  const postId = sourcePostIdOf(item);
  if (postId === null) return null;
  return (
    <Pill testId="story-source-pill" onTap={() => void openStorySource(host, postId, navigator)}>
      <AppIcon codePoint={SOURCE_GLYPH} size={PILL_ICON_PX} color={WHITE} />
      <span style={{ marginLeft: 2, color: WHITE, fontWeight: 600 }}>Смотреть запись</span>
    </Pill>
  );
}

export interface StoryDeleteButtonProps extends StoryItemActionProps {
  /** Where the viewer is now; the caller's own lists. */
  place: StoryPlace;
}

/** The header's delete control, for an own story only (renders nothing otherwise). */
export function StoryDeleteButton({ host, item, place }: StoryDeleteButtonProps) {
  const id = typeof item.id === 'number' && Number.isInteger(item.id) ? item.id : null;
  if (!isOwnStory(item) || id === null) return null;
  return (
    <button
      type="button"
      aria-label="Удалить историю"
      data-testid="story-delete"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        void deleteStory(host, place, id);
      }}
      style={{ display: 'inline-flex', padding: 6, border: 0, background: 'none', cursor: 'pointer' }}
    >
      <AppIcon codePoint={TRASH_GLYPH} size={20} color={WHITE} />
    </button>
  );
}

/** Wraps the header's author (avatar and name); a user author opens the profile. */
export function StoryAuthorArea({ host, group, children }: { host: StoryViewerHost; group: JsonMap; children: ReactNode }) {
  return (
    <button
      type="button"
      data-testid="story-author"
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        void openStoryAuthor(host, group);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0, padding: 0, border: 0, background: 'none', cursor: 'pointer', font: 'inherit', color: 'inherit', textAlign: 'start' }}
    >
      {children}
    </button>
  );
}
