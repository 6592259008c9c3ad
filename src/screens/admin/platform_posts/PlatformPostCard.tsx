/*
 * Draws one platform post as a card: type pill and age on top, the headline below, then counts and
 * buttons. The card holds no state of its own: taps go straight to the parent's callbacks, and the
 * parent reports a running deletion back through a prop. The counts and headline arrive already
 * worked out in the post record, so nothing is computed here beyond the pill's look and the age
 * text.
 */
import type { CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppCard } from '@/theme/components/AppCard';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { ConsolePill } from '../widgets/ConsolePill';
import { RowProgress } from '../widgets/ConsoleProgress';
import { typeLook, type PlatformPost } from './platformPostRecords';

const VIEWS_GLYPH = 0xe220;
const REACTIONS_GLYPH = 0xe2a8;
const VOTES_GLYPH = 0xe150;
const EDIT_GLYPH = 0xe3b4;
const DELETE_GLYPH = 0xe4a6;

/**
 * The clamp needs the box display, the vertical orientation and the hidden overflow together;
 * without one of them a long headline is not cut at two lines. Breaking anywhere keeps an unbroken
 * string from widening the card.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };

/**
 * Assistive technology reads the label and number as one image name, such as "Просмотры: 12"; the
 * visible number is hidden from it to avoid a second reading.
 */
function Stat({ icon, value, label }: { icon: number; value: number; label: string }) {
  return (
    <span aria-label={`${label}: ${value}`} role="img" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, ...AppText.caption, color: paletteVar('textSecondary') }}>
      <AppIcon codePoint={icon} size={14} color={paletteVar('textSecondary')} />
      <span aria-hidden="true">{value}</span>
    </span>
  );
}

/**
 * The icon carries no text, so the label serves as both accessible name and tooltip.
 */
function IconButton({ icon, label, color, onTap }: { icon: number; label: string; color: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      title={label}
      onClick={onTap}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 36, borderRadius: 10 }}
    >
      <AppIcon codePoint={icon} size={18} color={color} />
    </button>
  );
}

export interface PlatformPostCardProps {
  post: PlatformPost;
  /**
   * While true, a progress indicator replaces the delete button, so this card cannot request a
   * second deletion; editing stays available.
   */
  deleting: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/** A platform post with its type, age, counts and the edit and delete buttons. */
export function PlatformPostCard({ post, deleting, onEdit, onDelete }: PlatformPostCardProps) {
  // An unknown type such as "quiz" gets a pill reading "quiz" and still shows votes, since only
  // "news" hides them.
  const look = typeLook(post.type);
  return (
    <div data-testid="platform-post-card" data-id={post.id}>
      <AppCard padding="12px 12px 8px 16px">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <ConsolePill tone={look.tone}>{look.label}</ConsolePill>
            <span style={{ flex: 1 }} />
            <span style={{ ...AppText.caption, color: paletteVar('textSecondary') }}>{boardTimeAgo(post.createdAt)}</span>
          </div>
          <div style={{ ...AppText.bodyEmphasis, ...twoLines }}>{post.headline}</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <Stat icon={VIEWS_GLYPH} value={post.views} label="Просмотры" />
            <Stat icon={REACTIONS_GLYPH} value={post.reactions} label="Реакции" />
            {post.type !== 'news' && <Stat icon={VOTES_GLYPH} value={post.votes} label="Голоса" />}
            <span style={{ flex: 1 }} />
            <IconButton icon={EDIT_GLYPH} label="Редактировать" color={paletteVar('textSecondary')} onTap={onEdit} />
            {deleting ? <RowProgress /> : <IconButton icon={DELETE_GLYPH} label="Удалить" color={paletteVar('danger')} onTap={onDelete} />}
          </div>
        </div>
      </AppCard>
    </div>
  );
}
