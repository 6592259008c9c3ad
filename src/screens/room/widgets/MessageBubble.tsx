/*
 * Draws one message of a room: author, forwarded label, quote, text or attachment, reactions and a
 * line with time and delivery status. MessageBubble reads loosely typed fields through intOf and
 * textOf, hands them to small components below it, and wraps the result in the swipe and long
 * press handlers. Messages may be edited in place, so each render records the shape of what it
 * drew in a shared map, and sameBubble compares against that record before a later render is
 * skipped. Menu, swipe and reply are offered only once the message is settled.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { ReactionStrip } from '@/theme/components/ReactionStrip';
import { useNavigator } from '@/theme/navigation/PageContext';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText, textSize } from '@/theme/typography/AppText';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { UserSession } from '@/services/session/UserSession';
import { displayShortName, firstNameFrom } from '@/services/people/displayNames';
import { AttachmentBody, hasAttachmentBody } from '@/screens/room/media/bubbles/AttachmentBody';
import { showMessageReadsSheet } from '@/screens/room/dialogs/showMessageReadsSheet';
import { showReactionUsersSheet } from '@/screens/room/dialogs/showReactionUsersSheet';
import { formatMessageTime } from '@/screens/room/state/roomFormat';
import { showMessageMenuDialog } from '@/screens/room/dialogs/showMessageMenuDialog';
import { intOf, isHighlightedRole, isSettled, ownStatusBadge, parseReactions, textOf, type StatusIcon } from './bubbleMeta';
import { MessageText } from '@/widgets/message/MessageText';
import { hasShape, shapeOf, type MessageShape } from './messageShape';
import { SwipeToReply } from './SwipeToReply';
import { useLongPress } from '@/widgets/gestures/useLongPress';

/** Bubbles take at most this share of the smaller of the screen width and the content width. */
export const BUBBLE_WIDTH_SHARE = 0.75;
/**
 * In CSS pixels. With the share of 0.75 it caps a bubble at 675 px on wide screens.
 */
export const BUBBLE_CONTENT_MAX = 900;
const HIGHLIGHT_MS = 250;
const AVATAR_SIZE = 32;
/**
 * The avatar's 32 plus the row's gap of 6, so reactions and the meta line start at the left edge
 * of a foreign bubble. Change it together with either of them.
 */
const FOREIGN_INDENT = 38;

const ICON = { forward: 0xe026, user: 0xe4c2, clock: 0xe19a, tick: 0xe182, doubleTick: 0xe53a, warning: 0xe4e2 } as const;
/**
 * Turns the icon name chosen by ownStatusBadge into a glyph. The Record type makes a new
 * StatusIcon fail to compile until it has an entry here.
 */
const STATUS_ICONS: Readonly<Record<StatusIcon, number>> = { clock: ICON.clock, tick: ICON.tick, doubleTick: ICON.doubleTick, warning: ICON.warning };

type Message = Readonly<Record<string, unknown>>;

/**
 * The callbacks act on this bubble's message: a bubble whose message and flags are unchanged keeps
 * those of its last render (the room makes new ones on every render), and only whether an optional
 * one is given counts, as it changes the menu.
 */
export interface MessageBubbleProps {
  message: Message;
  isMine: boolean;
  isPinned: boolean;
  highlighted: boolean;
  onPin: () => void;
  onUnpin: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onRetry: () => void;
  onReply: () => void;
  onForward?: (() => void) | null;
  onDiscussInBranch?: (() => void) | null;
  onSelect?: (() => void) | null;
  onReport?: (() => void) | null;
  onReact?: ((emoji: string) => void) | null;
  onJumpToMessage: (messageId: number) => void;
  onOpenChat: (userId: number, name: string) => void;
}

/** The widest a bubble may be on a screen of this width. */
export function bubbleMaxWidth(screenWidth: number): number {
  return BUBBLE_WIDTH_SHARE * Math.min(screenWidth, BUBBLE_CONTENT_MAX);
}

/** What each rendered props object drew: a later render is skipped only while its message still has it. */
const drawn = new WeakMap<MessageBubbleProps, MessageShape>();

/**
 * Names the callbacks that may be null or absent. A new optional callback that changes the menu
 * belongs here too, or its appearing would not redraw the bubble.
 */
const OPTIONAL_CALLBACKS = ['onForward', 'onDiscussInBranch', 'onSelect', 'onReport', 'onReact'] as const;

/** Whether a bubble drawn with `prev` may skip its render for `next`. */
function sameBubble(prev: MessageBubbleProps, next: MessageBubbleProps): boolean {
  // The message is compared by reference, so a replacing map redraws the bubble even if its values
  // are equal.
  if (prev.message !== next.message || prev.isMine !== next.isMine || prev.isPinned !== next.isPinned || prev.highlighted !== next.highlighted) return false;
  // Null and undefined count alike. Going from null to a function redraws, while swapping one
  // function for another doesn't, and the bubble then goes on calling the older one.
  if (OPTIONAL_CALLBACKS.some((k) => (prev[k] == null) !== (next[k] == null))) return false;
  // An edit in place changes prev.message and next.message alike, as they are one object, so the
  // old state survives only in the stored shape. With no stored shape the answer is false and the
  // bubble draws.
  const shape = drawn.get(prev);
  return shape !== undefined && hasShape(next.message, shape);
}

/** One message of the timeline; an incoming message redraws only the bubbles that changed. */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  // Stored during the render itself, so the shape matches the values that this render reads.
  // Recording it later could take in an edit that was never drawn.
  drawn.set(props, shapeOf(props.message));
  const { message, isMine, isPinned, highlighted } = props;
  const nav = useNavigator();
  // Without a signed-in user, reactions are parsed for the id 0.
  const myId = UserSession.instance.userId ?? 0;
  // Null when the message has no usable id, as with one still being sent. The sheets for reads and
  // reactions then stay closed, and no id attribute is written.
  const messageId = intOf(message.id);
  const authorId = intOf(message.user_id);

  const openAuthorProfile = () => {
    // With no readable author id, a tap on the name or avatar does nothing.
    if (authorId !== null) void nav.pushNamed('/user', authorId, { noTransition: true });
  };

  // An unsettled message gets null instead of a handler, so a long press opens no menu. The menu
  // receives the flags and callbacks of the render that made this closure.
  const openMenu = isSettled(message)
    ? () => {
        // Held in a constant so that the null check still counts for the type inside the arrow
        // function. A missing callback is passed on as null, not as a function that does nothing.
        const onReact = props.onReact;
        void showMessageMenuDialog({
          isMine,
          isPinned,
          onReply: props.onReply,
          onForward: props.onForward,
          onDiscussInBranch: props.onDiscussInBranch,
          onSelect: props.onSelect,
          onPin: props.onPin,
          onUnpin: props.onUnpin,
          onEdit: props.onEdit,
          onDelete: props.onDelete,
          onReport: props.onReport,
          onReact: onReact ? (emoji) => onReact(emoji) : null,
          onShowReads: () => {
            if (messageId !== null) void showMessageReadsSheet(messageId);
          },
        });
      }
    : null;
  // Called with null too, rather than skipped, because hooks must run in the same order on each
  // render.
  const longPress = useLongPress(openMenu);

  const reactions = parseReactions(message.reactions, myId);
  const content = textOf(message.content);

  // The label and the quote decide for themselves whether to draw, so they are placed without a
  // condition. Text beside an attachment becomes its caption, and empty text gives no caption at
  // all. Without an attachment the text block is drawn even when empty.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
      {!isMine && <AuthorLine message={message} authorId={authorId} onTap={openAuthorProfile} />}
      <ForwardedLabel name={textOf(message.forwarded_from_name).trim()} />
      <ReplyQuote message={message} isMine={isMine} onJump={props.onJumpToMessage} />
      {hasAttachmentBody(message as Record<string, unknown>) ? (
        <AttachmentBody message={message as Record<string, unknown>} isMine={isMine} caption={content !== '' ? <MessageText text={content} style={AppText.body} /> : null} onOpenChat={props.onOpenChat} />
      ) : (
        <MessageText text={content} style={AppText.body} />
      )}
    </div>
  );

  // The width limit is the rule of bubbleMaxWidth written in CSS, min(75vw, 675px), so resizing
  // the window needs no render. The small 4px corner sits at the bottom on the sender's side:
  // right for own messages, left for foreign ones.
  const frame: CSSProperties = {
    maxWidth: `min(${BUBBLE_WIDTH_SHARE * 100}vw, ${BUBBLE_WIDTH_SHARE * BUBBLE_CONTENT_MAX}px)`,
    boxSizing: 'border-box',
    padding: '8px 12px',
    borderRadius: isMine ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
    background: isMine ? paletteVarAlpha('primary', 0.4) : paletteVar('glassStrong'),
    border: isMine ? undefined : `1px solid ${paletteVarAlpha('primary', 0.25)}`,
    backdropFilter: 'blur(10px)',
    WebkitBackdropFilter: 'blur(10px)',
    boxShadow: `0 2px 8px ${isMine ? paletteVarAlpha('primary', 0.2) : paletteVarAlpha('shadow', 0.15)}`,
  };

  // The reaction strip is pulled up by 10px to overlap the bubble, and its relative position keeps
  // it painted on top. The strip and the meta line sit outside the row with the avatar, which is
  // why foreign ones need the indent.
  const bubble = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: isMine ? 'flex-end' : 'flex-start' }}>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6, justifyContent: isMine ? 'flex-end' : 'flex-start', maxWidth: '100%' }}>
        {!isMine && <BubbleAvatar avatar={textOf(message.avatar)} onTap={openAuthorProfile} />}
        <div data-testid="message-bubble" data-message-id={messageId ?? undefined} data-mine={isMine || undefined} style={frame}>
          {body}
        </div>
      </div>
      {reactions.length > 0 && (
        <div style={{ marginTop: -10, marginLeft: isMine ? 0 : FOREIGN_INDENT, position: 'relative' }}>
          <ReactionStrip
            reactions={reactions}
            onTap={(emoji) => props.onReact?.(emoji)}
            onLongPress={(emoji) => {
              // The path needs a real message id, so a long press on a chip does nothing without
              // one.
              if (messageId !== null) void showReactionUsersSheet(`/api/messages/${messageId}/reactions`, emoji);
            }}
          />
        </div>
      )}
      <div style={{ marginLeft: isMine ? 0 : FOREIGN_INDENT }}>
        <MetaRow message={message} isMine={isMine} onRetry={props.onRetry} />
      </div>
    </div>
  );

  // The long press covers the whole row, including the space beside the bubble. The resting
  // background is an explicit transparent, which gives the 250 ms transition a colour to fade from
  // and to. Swiping follows the same settled rule as the menu.
  return (
    <div
      {...longPress}
      data-testid="message"
      data-highlighted={highlighted || undefined}
      style={{
        paddingBottom: 8,
        borderRadius: 12,
        transition: `background-color ${HIGHLIGHT_MS}ms`,
        backgroundColor: highlighted ? paletteVarAlpha('primary', 0.18) : 'transparent',
      }}
    >
      <SwipeToReply onReply={isSettled(message) ? props.onReply : null}>{bubble}</SwipeToReply>
    </div>
  );
}, sameBubble);

function AuthorLine({ message, authorId, onTap }: { message: Message; authorId: number | null; onTap: () => void }) {
  // Kept raw for isHighlightedRole, which decides whether there is a badge, and turned into text
  // only for display.
  const role = message.community_role;
  return (
    <button type="button" className="app-plain-button" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0, textAlign: 'left' }}>
      <span style={{ ...AppText.caption, color: paletteVar('primary'), fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {displayShortName(authorId, textOf(message.name))}
      </span>
      {isHighlightedRole(role) && <RoleBadge role={textOf(role)} />}
    </button>
  );
}

function RoleBadge({ role }: { role: string }) {
  return (
    <span
      data-testid="role-badge"
      style={{ fontSize: textSize(10), fontWeight: 600, color: paletteVar('accent'), background: paletteVarAlpha('accent', 0.15), borderRadius: 8, padding: '1px 6px' }}
    >
      {role}
    </span>
  );
}

/**
 * Expects a trimmed name, so blanks have already become the empty string and draw nothing. 'Иванов
 * Иван' is shortened to 'Иван'.
 */
function ForwardedLabel({ name }: { name: string }) {
  if (name === '') return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...AppText.caption, fontStyle: 'italic', color: paletteVar('primary'), whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <AppIcon codePoint={ICON.forward} size={14} color={paletteVar('primary')} />
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>{`Переслано от ${firstNameFrom(name)}`}</span>
    </div>
  );
}

function ReplyQuote({ message, isMine, onJump }: { message: Message; isMine: boolean; onJump: (id: number) => void }) {
  const content = textOf(message.reply_content);
  // The quote depends on its text alone: a message with reply_to but no reply_content shows none.
  if (content === '') return null;
  // Trimmed first, so a name of blanks leaves out the author line instead of drawing an empty one.
  const replyName = textOf(message.reply_name).trim();
  const author = replyName !== '' ? firstNameFrom(replyName) : '';
  return (
    <button
      type="button"
      data-testid="reply-quote"
      className="app-plain-button"
      onClick={(e) => {
        // Keeps the tap from also reaching click handlers on the elements around the quote.
        e.stopPropagation();
        // Accepts an id sent as text, so '57' jumps to 57. An unreadable id leaves the tap without
        // effect.
        const target = intOf(message.reply_to);
        if (target !== null) onJump(target);
      }}
      style={{
        display: 'block',
        textAlign: 'left',
        borderLeft: `3px solid ${paletteVar('primary')}`,
        borderRadius: 6,
        padding: '4px 8px',
        background: isMine ? 'rgba(255,255,255,0.15)' : paletteVarAlpha('glass', 0.7),
        minWidth: 0,
      }}
    >
      {author !== '' && (
        <div style={{ fontSize: textSize(10), fontWeight: 700, color: paletteVar('primary'), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{author}</div>
      )}
      <div style={{ ...AppText.caption, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{content}</div>
    </button>
  );
}

function BubbleAvatar({ avatar, onTap }: { avatar: string; onTap: () => void }) {
  const url = serviceImageUrl(avatar);
  // Shared by the button, the picture and the placeholder, so the avatar takes 32 by 32 in each
  // case and FOREIGN_INDENT stays right.
  const box: CSSProperties = { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 10, flexShrink: 0, overflow: 'hidden' };
  return (
    <button type="button" className="app-plain-button" aria-label="Профиль" onClick={onTap} style={box}>
      {url ? (
        <img
          src={url}
          alt=""
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
          style={{ ...box, objectFit: 'cover', display: 'block' }}
          onError={(e) => {
            // Hides the browser's broken-image mark. The button keeps its fixed size, so the
            // bubble beside it doesn't move.
            e.currentTarget.style.display = 'none';
          }}
        />
      ) : (
        <span style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center', background: paletteVarAlpha('primary', 0.3) }}>
          <AppIcon codePoint={ICON.user} size={18} color={paletteVar('primary')} />
        </span>
      )}
    </button>
  );
}

export function MetaRow({ message, isMine, onRetry }: { message: Message; isMine: boolean; onRetry: () => void }) {
  const small: CSSProperties = { ...AppText.caption, fontSize: textSize(10), color: paletteVar('textSecondary') };
  // Delivery status is worked out for own messages only; a foreign one shows just the time and
  // perhaps the edited mark.
  const badge = isMine ? ownStatusBadge(message) : null;
  const createdAt = message.created_at;
  let status: ReactNode = null;
  if (badge) {
    const color = paletteVar(badge.color);
    const inner = (
      <>
        <AppIcon codePoint={STATUS_ICONS[badge.icon]} size={13} color={color} label={badge.icon} />
        {badge.word && <span style={{ ...small, color }}>{badge.word}</span>}
      </>
    );
    // A badge that allows a retry is a real button and so works from the keyboard as well. The
    // others are plain spans that expose their icon name in data-status.
    status = badge.retry ? (
      <button type="button" className="app-plain-button" data-testid="status-badge" onClick={onRetry} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, marginLeft: 8 }}>
        {inner}
      </button>
    ) : (
      <span data-testid="status-badge" data-status={badge.icon} style={{ display: 'inline-flex', alignItems: 'center', gap: 2, marginLeft: 8 }}>
        {inner}
      </span>
    );
  }
  // A creation time that isn't text is passed on as null. The edited mark needs the boolean true,
  // so the text 'true' doesn't show it.
  return (
    <div data-testid="meta-row" style={{ display: 'flex', alignItems: 'center', marginTop: 2 }}>
      <span style={small}>{formatMessageTime(typeof createdAt === 'string' ? createdAt : null)}</span>
      {message.edited === true && <span style={{ ...small, fontStyle: 'italic', marginLeft: 4 }}>изм.</span>}
      {status}
    </div>
  );
}
