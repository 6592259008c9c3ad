/*
 * Draws one chat record as a card and holds no state or handlers. The values come ready from the
 * record, and only the gaps are filled here: a missing name gets a fallback, a missing last
 * message gets a fixed text, and an empty community name drops its line.
 */
import { AppIcon } from '@/theme/AppIcon';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import type { GroupChat } from './groupChatRecords';

/**
 * Stands in for a null name both in the heading and in the card's accessible name, so the two
 * agree.
 */
export const NAMELESS_CHAT = 'Без названия';
export const NO_MESSAGES_TEXT = 'нет сообщений';
const CHAT_GLYPH = 0xe68e;
const PEOPLE_GLYPH = 0xe4d6;
const MESSAGE_GLYPH = 0xe168;

/** One group chat, read only: name, community, size and the time of its last message. */
export function GroupChatCard({ chat }: { chat: GroupChat }) {
  const secondary = paletteVar('textSecondary');
  // Only null means that the chat has no messages. readGroupChats turns a stamp that is present
  // but not text into "", and that goes to boardTimeAgo instead, so a truthiness test here would
  // wrongly report such a chat as having no messages.
  const last = chat.lastMsg === null ? NO_MESSAGES_TEXT : boardTimeAgo(chat.lastMsg);
  return (
    <article
      data-testid="group-chat-card"
      aria-label={chat.name ?? NAMELESS_CHAT}
      style={{ ...glassDecoration(16), border: `1px solid ${paletteVar('border')}`, padding: '12px 16px', display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 }}>
        <AppIcon codePoint={CHAT_GLYPH} size={20} color={paletteVar('primary')} />
        <span style={{ ...AppText.bodyEmphasis, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {chat.name ?? NAMELESS_CHAT}
        </span>
      </div>
      {chat.communityName !== '' && <div style={{ ...AppText.caption, color: secondary, overflowWrap: 'anywhere' }}>{`Сообщество: ${chat.communityName}`}</div>}
      <div style={{ ...AppText.caption, color: secondary, display: 'flex', alignItems: 'center', gap: 12 }}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <AppIcon codePoint={PEOPLE_GLYPH} size={14} color={secondary} />
          <span data-testid="chat-members">{chat.members}</span>
        </span>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <AppIcon codePoint={MESSAGE_GLYPH} size={14} color={secondary} />
          <span data-testid="chat-messages">{chat.messages}</span>
        </span>
        <span data-testid="chat-last" style={{ marginLeft: 'auto', whiteSpace: 'nowrap' }}>
          {last}
        </span>
      </div>
    </article>
  );
}
