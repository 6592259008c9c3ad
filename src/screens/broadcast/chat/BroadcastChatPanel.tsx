/*
 * Draws the chat over the video from props alone: an optional pinned line, a scrolling log and,
 * below it, either the input or a notice that the chat is locked. The only state it keeps in a
 * component is the unsent draft in the input; a table at module level gives rows their React keys.
 * Text travels up through onSend once it is trimmed, and a long press by the host leads through a
 * confirmation to onDelete. Neither callback changes the list here: a row appears or goes when the
 * parent passes new messages.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { AppForm } from '@/theme/components/AppForm';
import { confirmRemoval } from '@/theme/overlay/confirmRemoval';
import { APP_FONT_FAMILY, textSize } from '@/theme/typography/AppText';
import { lineClamp } from '@/theme/typography/lineClamp';
import { useLongPress } from '@/widgets/gestures/useLongPress';
import type { BroadcastChatMessage } from './BroadcastChatMessage';
import './chat.css';
import {
  HOST_AMBER,
  ON_VIDEO_LINE,
  ON_VIDEO_TEXT,
  ON_VIDEO_TEXT_DIM,
  ON_VIDEO_TEXT_SOFT,
  OVER_VIDEO_BOX,
  OVER_VIDEO_PILL,
} from './overVideoColors';

/** The server keeps no more of a line than this. */
export const CHAT_MAX_LENGTH = 300;
export const CHAT_HINT = 'Написать в эфир…';
export const CHAT_LOCKED_TEXT = 'Ведущий выключил чат';

const PIN_ICON = 58338;
const SEND_ICON = 58262;
const LOCK_ICON = 58106;
/**
 * Also the height of the text field, so the two line up in the row.
 */
const SEND_BUTTON_SIZE = 44;

export interface BroadcastChatPanelProps {
  /** Oldest first. */
  messages: readonly BroadcastChatMessage[];
  /**
   * Gets trimmed text that is not empty.
   */
  onSend: (text: string) => void;
  /** Empty for none. */
  pinnedText: string;
  /**
   * Puts a notice in place of the input, except for a moderator.
   */
  chatLocked: boolean;
  /** The host: writes while the chat is locked and deletes lines. */
  isModerator: boolean;
  /**
   * Called after the question has been confirmed, and not for reaction lines, whose id 0 names no
   * single message.
   */
  onDelete: (messageId: number) => void;
}

const font: CSSProperties = { fontFamily: APP_FONT_FAMILY };

// Reaction lines all carry id 0 and a joined line is a new object: keys follow the objects.
const rowKeys = new WeakMap<BroadcastChatMessage, number>();
/**
 * Shared by all panels and only counted up, so no two message objects get the same key.
 */
let nextRowKey = 1;
/**
 * The first sight of an object takes the next number and later renders find it again. If a
 * reaction line got 2 and the counter stands at 3, the line returned by withAlso is another object
 * and gets 3, so React mounts that row anew. The WeakMap does not keep dropped messages in memory.
 */
function rowKey(m: BroadcastChatMessage): number {
  let key = rowKeys.get(m);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(m, key);
  }
  return key;
}

/** The chat over the video: the pinned line, the messages anchored at the bottom, and the input. */
export function BroadcastChatPanel({ messages, onSend, pinnedText, chatLocked, isModerator, onDelete }: BroadcastChatPanelProps) {
  // The log nests two columns: the inner one keeps the messages oldest first, and the outer
  // reversed one has that single child, so the reversal affects scrolling and not the reading
  // order. The inner box is needed for this; rows placed directly in the outer one would appear
  // newest first.
  return (
    <div style={{ ...font, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {pinnedText !== '' && <PinnedLine text={pinnedText} />}
      <div
        data-chat-list
        role="log"
        aria-label="Чат эфира"
        // A reversed column starts scrolled to its end, so the newest line stays in view as lines arrive.
        style={{ display: 'flex', flexDirection: 'column-reverse', maxHeight: '34dvh', overflowY: 'auto', marginBottom: 8 }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {messages.map((m) =>
            m.isReaction ? (
              <ReactionLine key={rowKey(m)} message={m} />
            ) : (
              <ChatBubble key={rowKey(m)} message={m} onLongPress={isModerator ? () => void confirmDelete(m, onDelete) : null} />
            ),
          )}
        </div>
      </div>
      {!chatLocked || isModerator ? <ChatInput onSend={onSend} /> : <LockedNotice />}
    </div>
  );
}

/**
 * The question quotes the line, for example «Здравствуйте» — Анна, so the host sees which one was
 * held. A refusal ends here without a call.
 */
async function confirmDelete(message: BroadcastChatMessage, onDelete: (messageId: number) => void): Promise<void> {
  if (await confirmRemoval('Удалить сообщение?', `«${message.text}» — ${message.name}`)) onDelete(message.id);
}

/**
 * The text is rendered as a React child, so markup in it appears as typed. It is cut after two
 * lines, and minWidth 0 lets it shrink beside the icon instead of widening the row.
 */
function PinnedLine({ text }: { text: string }) {
  return (
    <div
      data-pinned
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        alignSelf: 'flex-start',
        maxWidth: '100%',
        boxSizing: 'border-box',
        padding: '8px 12px',
        marginBottom: 8,
        borderRadius: 16,
        background: OVER_VIDEO_BOX,
        border: `1px solid ${ON_VIDEO_LINE}`,
      }}
    >
      <AppIcon codePoint={PIN_ICON} weight="fill" size={14} color={HOST_AMBER} />
      <span style={{ ...lineClamp(2), fontSize: textSize(12), color: ON_VIDEO_TEXT, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/**
 * Takes no press handler, so a hold does nothing here even for the host. Two senders of 👍 read
 * "Анна и ещё один  👍".
 */
function ReactionLine({ message }: { message: BroadcastChatMessage }) {
  return (
    <div
      data-reaction-line
      style={{ marginBottom: 6, padding: '4px 10px', borderRadius: 16, background: OVER_VIDEO_PILL, color: ON_VIDEO_TEXT_SOFT, fontSize: textSize(12) }}
    >
      {`${message.reactionLine}  ${message.emoji}`}
    </div>
  );
}

/**
 * A null onLongPress marks a viewer, whose text stays selectable. With a handler, selection and
 * the iOS callout are turned off, as both would compete with the hold. Long words and links may
 * break anywhere, so they cannot widen the bubble.
 */
function ChatBubble({ message, onLongPress }: { message: BroadcastChatMessage; onLongPress: (() => void) | null }) {
  // Called with null as well, since a hook must run on every render and cannot sit behind a
  // condition.
  const press = useLongPress(onLongPress);
  return (
    <div
      data-chat-line
      {...press}
      style={{
        marginBottom: 6,
        padding: '6px 10px',
        borderRadius: 16,
        background: OVER_VIDEO_BOX,
        fontSize: textSize(13),
        color: ON_VIDEO_TEXT,
        overflowWrap: 'anywhere',
        userSelect: onLongPress ? 'none' : undefined,
        WebkitTouchCallout: onLongPress ? 'none' : undefined,
      }}
    >
      <span style={{ fontWeight: 700, color: message.isHost ? HOST_AMBER : ON_VIDEO_TEXT_SOFT }}>
        {message.name}
        {message.isHost ? ' (ведущий): ' : ': '}
      </span>
      <span>{message.text}</span>
    </div>
  );
}

/**
 * The draft lives in this component, so it is lost when a viewer's input gives way to the locked
 * notice.
 */
function ChatInput({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const send = () => {
    const trimmed = text.trim();
    // Blanks are not sent and stay in the field, since the clearing comes after this return.
    if (trimmed === '') return;
    onSend(trimmed);
    setText('');
    // Dropping the focus puts the on-screen keyboard away, which uncovers the video again.
    field.current?.blur();
  };
  return (
    <AppForm>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <input
          ref={field}
          className="broadcast-chat-field"
          type="text"
          value={text}
          onChange={(e) => setText(e.target.value)}
          maxLength={CHAT_MAX_LENGTH}
          placeholder={CHAT_HINT}
          aria-label={CHAT_HINT}
          enterKeyHint="send"
          autoComplete="off"
          style={{
            ...font,
            flex: 1,
            minWidth: 0,
            boxSizing: 'border-box',
            height: SEND_BUTTON_SIZE,
            padding: '0 16px',
            borderRadius: 22,
            border: 'none',
            background: OVER_VIDEO_BOX,
            color: ON_VIDEO_TEXT,
            fontSize: textSize(14),
          }}
        />
        <button
          type="submit"
          aria-label="Отправить"
          onClick={(e) => {
            // Pressing Enter in a form's field makes the browser click its submit button, so both
            // ways of sending arrive here. Stopping the default keeps the form from submitting as
            // well, and one press sends once.
            e.preventDefault();
            send();
          }}
          style={{
            width: SEND_BUTTON_SIZE,
            height: SEND_BUTTON_SIZE,
            flexShrink: 0,
            borderRadius: '50%',
            border: 'none',
            padding: 0,
            background: ON_VIDEO_LINE,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <AppIcon codePoint={SEND_ICON} weight="fill" size={20} color={ON_VIDEO_TEXT} />
        </button>
      </div>
    </AppForm>
  );
}

function LockedNotice() {
  return (
    <div
      data-chat-locked
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '12px 16px',
        borderRadius: 22,
        background: OVER_VIDEO_BOX,
        color: ON_VIDEO_TEXT_DIM,
        fontSize: textSize(13),
      }}
    >
      <AppIcon codePoint={LOCK_ICON} size={16} color={ON_VIDEO_TEXT_DIM} />
      <span>{CHAT_LOCKED_TEXT}</span>
    </div>
  );
}
