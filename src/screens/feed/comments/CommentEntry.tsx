/*
 * Draws a single comment and reports clicks through callbacks, without loading or changing
 * anything itself. The caller decides the name and what the user may do, and this component adds
 * two limits of its own: a reply cannot be answered, and a comment without an id gets no answer or
 * delete button. The depth set by the thread code controls indent and avatar size.
 */
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { textOr } from '@/utils/json';
import { commentIdOf, type ShownComment } from './commentThread';

const AVATAR_TOP = 34;
const AVATAR_REPLY = 28;
/**
 * Pixels by which a reply is moved to the right; the comments sheet test checks this value.
 */
const REPLY_INDENT = 36;

/**
 * Key order matters: `font: 'inherit'` comes first so that the caption style can override it, and
 * the weight comes last so that it wins over the caption's own.
 */
const actionButton = { border: 0, background: 'none', padding: '2px 0', cursor: 'pointer', font: 'inherit', ...AppText.caption, fontWeight: 600 } as const;

export interface CommentEntryProps {
  comment: ShownComment;
  /**
   * May be empty. The avatar button then falls back to a general label, so it still has a name for
   * screen readers.
   */
  name: string;
  /**
   * Permission alone is not enough: the button also needs the comment to have an id.
   */
  canDelete: boolean;
  /**
   * Shown on permission alone, at either depth and whether or not there is an id.
   */
  canReport: boolean;
  /**
   * Called from both the avatar and the name.
   */
  onOpenAuthor: () => void;
  onReply: () => void;
  onDelete: () => void;
  onReport: () => void;
}

/** One comment: avatar, name and time, the text (always as text), and its actions. */
export function CommentEntry({ comment, name, canDelete, canReport, onOpenAuthor, onReply, onDelete, onReport }: CommentEntryProps) {
  // The thread has two levels as drawn here: depth 1 is a reply, and any other value is laid out
  // as a top comment.
  const reply = comment._depth === 1;
  // A comment without an id can be neither answered nor deleted: nothing would name it.
  const named = commentIdOf(comment) !== null;
  const size = reply ? AVATAR_REPLY : AVATAR_TOP;
  return (
    <div data-testid="comment" data-depth={comment._depth} style={{ display: 'flex', gap: 10, marginLeft: reply ? REPLY_INDENT : 0 }}>
      <button type="button" aria-label={name || 'Автор'} onClick={onOpenAuthor} style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', alignSelf: 'flex-start' }}>
        <SquareAvatar avatarUrl={textOr(comment.author_avatar)} name={name} size={size} radius={8} />
      </button>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0, flex: 1 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
          <button
            type="button"
            onClick={onOpenAuthor}
            style={{ border: 0, padding: 0, background: 'none', cursor: 'pointer', font: 'inherit', ...AppText.caption, fontWeight: 700, color: paletteVar('textPrimary'), flex: 1, minWidth: 0, textAlign: 'left', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {name}
          </button>
          <span style={{ ...AppText.caption, flexShrink: 0 }}>{boardTimeAgo(textOr(comment.created_at))}</span>
        </div>
        <div data-testid="comment-text" style={{ ...AppText.body, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>{textOr(comment.content)}</div>
        <div style={{ display: 'flex', gap: 16 }}>
          {!reply && named && (
            <button type="button" onClick={onReply} style={{ ...actionButton, color: paletteVar('primary') }}>Ответить</button>
          )}
          {canDelete && named && (
            <button type="button" onClick={onDelete} style={{ ...actionButton, color: paletteVar('textSecondary') }}>Удалить</button>
          )}
          {canReport && (
            <button type="button" onClick={onReport} style={{ ...actionButton, color: paletteVar('textSecondary') }}>Пожаловаться</button>
          )}
        </div>
      </div>
    </div>
  );
}
