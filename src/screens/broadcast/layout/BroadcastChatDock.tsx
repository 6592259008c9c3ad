/*
 * Places the broadcast chat over the video and switches it between a lone toggle and a toggle with
 * the panel beneath it. The open or collapsed state belongs to the caller: a tap just reports
 * through the callback, and the new value comes back as a prop. Messages, the pinned text and the
 * lock pass straight through to the panel.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { textSize } from '@/theme/typography/AppText';
import '@/theme/components/components.css';
import { BroadcastChatPanel } from '@/screens/broadcast/chat/BroadcastChatPanel';
import type { BroadcastChatMessage } from '@/screens/broadcast/chat/BroadcastChatMessage';
import { ON_VIDEO_TEXT, ON_VIDEO_TEXT_SOFT, OVER_VIDEO_BOX } from '@/screens/broadcast/chat/overVideoColors';
import { BroadcastIcons } from './broadcastIcons';
import { HOST_CHAT_BOTTOM, VIEWER_BOTTOM } from './broadcastLayout';

export const SHOW_CHAT_LABEL = 'Чат';
export const HIDE_CHAT_LABEL = 'Скрыть чат';
/** The chat keeps clear of the right column. */
const CHAT_RIGHT = 76;

export interface BroadcastChatDockProps {
  /**
   * Decides two things: how high the dock sits, and whether the panel gets moderator rights.
   */
  isHost: boolean;
  /**
   * While this is true the panel is unmounted, not just invisible, so state held inside it does
   * not survive collapsing. The messages do, as they come from the caller.
   */
  hidden: boolean;
  /** The collapsed chat's count of new lines, or null. */
  unreadBadge: string | null;
  messages: readonly BroadcastChatMessage[];
  pinned: string;
  locked: boolean;
  onToggle: () => void;
  onSend: (text: string) => void;
  onDelete: (messageId: number) => void;
}

/** The chat at the bottom left: its toggle alone while collapsed, the toggle above the panel while open. */
export function BroadcastChatDock(p: BroadcastChatDockProps) {
  // Collapsed, the dock has no right edge and shrinks to the toggle. Open, it stretches between
  // left 12 and right 76, so a page 360 wide leaves 272 for the panel. Being anchored at the
  // bottom, it grows upwards.
  return (
    <div
      data-chat-dock
      style={{
        position: 'absolute',
        left: 12,
        right: p.hidden ? undefined : CHAT_RIGHT,
        bottom: p.isHost ? HOST_CHAT_BOTTOM : VIEWER_BOTTOM,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 6,
      }}
    >
      <ChatToggle hidden={p.hidden} badge={p.hidden ? p.unreadBadge : null} onTap={p.onToggle} />
      {!p.hidden && (
        <div style={{ alignSelf: 'stretch' }}>
          <BroadcastChatPanel
            messages={p.messages}
            onSend={p.onSend}
            pinnedText={p.pinned}
            chatLocked={p.locked}
            isModerator={p.isHost}
            onDelete={p.onDelete}
          />
        </div>
      )}
    </div>
  );
}

/**
 * The badge is tested against null and not for truthiness, so any string given is drawn as it is.
 * The dock passes null while the chat is open, which drops the count even if the caller still
 * supplies one.
 */
function ChatToggle({ hidden, badge, onTap }: { hidden: boolean; badge: string | null; onTap: () => void }) {
  // The label names what the next tap does, while aria-expanded reports the present state.
  const label = hidden ? SHOW_CHAT_LABEL : HIDE_CHAT_LABEL;
  return (
    <button
      type="button"
      aria-expanded={!hidden}
      className="app-plain-button app-focusable"
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '6px 12px',
        borderRadius: 16,
        background: OVER_VIDEO_BOX,
        color: ON_VIDEO_TEXT_SOFT,
        fontSize: textSize(12),
      }}
    >
      <AppIcon codePoint={(hidden ? BroadcastIcons.chat : BroadcastIcons.chatHide).codePoint} size={16} color={ON_VIDEO_TEXT_SOFT} />
      <span>{label}</span>
      {badge !== null && (
        <span
          data-unread
          style={{ padding: '1px 6px', borderRadius: 9, background: paletteVar('danger'), color: ON_VIDEO_TEXT, fontSize: textSize(11), fontWeight: 700 }}
        >
          {badge}
        </span>
      )}
    </button>
  );
}
