/*
 * Draws one chat row and sorts out the gestures on it. What is shown comes mostly from
 * `chatTileLook`, which turns the raw row into texts and flags that the markup reads. Clicks on
 * the card bubble to one `tap` handler, while the avatar and the menu button stop theirs and call
 * their own callbacks. The `held` flag links the long press with the click that follows its
 * release: a hold sets it, that click uses it up, and a new press or key clears it.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { haptics } from '@/platform/haptics';
import { AppIcon } from '@/theme/AppIcon';
import { serviceImageUrl } from '@/theme/components/serviceImageUrl';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { glassDecoration } from '@/theme/typography/decorations';
import { useLongPress } from '@/widgets/gestures/useLongPress';
import { textOr } from '@/utils/json';
import type { ChatRow } from '@/services/chat/list/ChatRow';
import { SECTION_ICONS } from '../data/ChatSection';
import { badgeText, chatTileLook, TILE_ICONS, typeIconOf } from './chatTileLook';

/**
 * The side of the whole avatar button; the picture inside it is 4 pixels smaller.
 */
export const AVATAR_SIZE = 60;
/**
 * Applied with a transform, so pressing a card does not move its neighbours or change the measured
 * layout.
 */
const PRESSED_SCALE = 0.985;
/** The community mark shrinks long before the name, down to its house icon. */
const MARK_SHRINK = 1000;
/**
 * Equal to the size of the house icon, so at its narrowest the mark still shows the icon whole
 * while its text is cut off.
 */
const MARK_MIN_WIDTH = 11;
/**
 * The second number of the curve pair, 1.6, is above 1, so the scale runs a little past its target
 * and settles back.
 */
const CARD_ANIMATION = '120ms cubic-bezier(0.35, 1.6, 0.5, 1)';

export interface ChatTileProps {
  chat: ChatRow;
  onTap: () => void;
  onLongPress: () => void;
  onMore: () => void;
  onAvatarTap: () => void;
}

/**
 * For buttons inside the row: without it the same click would bubble on to the row's `onClick` and
 * also count as a tap on the chat.
 */
const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

/** One row of the chat list: avatar, name with marks, preview, time and unread badge, menu button. */
export function ChatTile({ chat, onTap, onLongPress, onMore, onAvatarTap }: ChatTileProps) {
  const [hover, setHover] = useState(false);
  // Drives the shrinking of the card only; whether a press counts as a tap is decided by `held`.
  const [pressed, setPressed] = useState(false);
  // A hold already acted: the click that ends it is not a tap.
  const held = useRef(false);
  // The flag is set before the callback runs. It is a ref and not state because the click after
  // the release must see the new value at once, and no render depends on it.
  const longPress = useLongPress(() => {
    held.current = true;
    onLongPress();
  });
  // Computed on each render from the row; the markup below does not interpret unread counts,
  // muting or branches itself.
  const look = chatTileLook(chat);
  const type = textOr(chat.type);
  const nameColor = look.muted ? paletteVar('textSecondary') : paletteVar('textPrimary');

  // After a hold the release produces a click: it finds `held` true, clears it and stops, and the
  // next click opens the chat. After a short press `held` is false and `onTap` runs at once.
  const tap = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    onTap();
  };

  // The row is no control itself: its primary button, the avatar and the menu button stand side by
  // side in it. A tap anywhere else on the card (and the primary button's click, keyboard included)
  // reaches the row's handler; a long press or the context-menu key opens the menu.
  return (
    <div
      data-testid="chat-tile"
      data-room-id={String(chat.id)}
      data-chat-type={type}
      onClick={tap}
      // A key is a new gesture: after the menu key, Enter's click is a tap again.
      onKeyDown={() => {
        held.current = false;
      }}
      onMouseEnter={() => setHover(true)}
      onMouseLeave={() => setHover(false)}
      {...longPress}
      onPointerDown={(e) => {
        // A hold that was released away from the card may bring no click to clear the flag.
        // Clearing it at the next press keeps that old hold from swallowing a real tap.
        held.current = false;
        setPressed(true);
        // The handlers written after the `longPress` spread replace the hook's own of the same
        // name, so each must pass its event on; without this call the hook would not learn that a
        // press began.
        longPress.onPointerDown?.(e);
      }}
      onPointerUp={() => {
        setPressed(false);
        // Runs on each release that reaches the card, after a hold as well. The avatar and the
        // menu button stop the press but not the release, so they give this feedback too.
        haptics().impact('selection');
        longPress.onPointerUp?.();
      }}
      onPointerCancel={() => {
        // When the browser takes the touch over for scrolling, a cancel arrives instead of a
        // release; without this the card would stay shrunk.
        setPressed(false);
        longPress.onPointerCancel?.();
      }}
      style={{
        ...glassDecoration(16),
        ...(hover ? { background: paletteVarAlpha('primary', 0.08), border: `1px solid ${paletteVarAlpha('primary', 0.3)}` } : {}),
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 10,
        cursor: 'pointer',
        userSelect: 'none',
        transform: `scale(${pressed ? PRESSED_SCALE : 1})`,
        transition: `transform ${CARD_ANIMATION}, background 120ms, border-color 120ms`,
      }}
    >
      <TileAvatar avatar={textOr(chat.avatar)} type={type} name={look.name} isPrivate={look.isPrivate} online={look.online} onTap={onAvatarTap} />
      <button
        type="button"
        data-testid="chat-open"
        className="app-plain-button app-focusable"
        style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 12, textAlign: 'left', borderRadius: 10 }}
      >
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            {look.muted && (
              <span data-testid="muted-mark" style={{ marginRight: 4, display: 'inline-flex' }}>
                <AppIcon codePoint={TILE_ICONS.muted.codePoint} size={12} color={paletteVar('textSecondary')} label="Уведомления отключены" />
              </span>
            )}
            <span
              data-testid="chat-name"
              style={{ ...AppText.subtitle, fontWeight: look.hasUnread ? 700 : 500, color: nameColor, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0, flexShrink: 1 }}
            >
              {look.name}
            </span>
            {look.communityMark !== null && (
              // The name keeps the line: the community mark gives way first, down to its icon.
              <span style={{ display: 'inline-flex', alignItems: 'center', marginLeft: 4, minWidth: MARK_MIN_WIDTH, flexShrink: MARK_SHRINK, overflow: 'hidden' }}>
                <AppIcon codePoint={SECTION_ICONS.communities.codePoint} size={11} color={paletteVar('textSecondary')} />
                <span style={{ ...AppText.caption, marginLeft: 2, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{look.communityMark}</span>
              </span>
            )}
          </div>
          <span
            data-testid="chat-preview"
            style={{
              ...AppText.bodySecondary,
              color: look.hasUnread ? paletteVar('textPrimary') : paletteVar('textSecondary'),
              fontWeight: look.hasUnread ? 500 : 400,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {look.preview}
          </span>
          {look.branchLine !== null && (
            <span style={{ ...AppText.caption, color: paletteVar('primary'), display: 'flex', alignItems: 'center', gap: 4, overflow: 'hidden', whiteSpace: 'nowrap' }}>
              <AppIcon codePoint={TILE_ICONS.branch.codePoint} size={11} color={paletteVar('primary')} />
              <span data-testid="branch-line" style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {look.branchLine}
              </span>
            </span>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6, flexShrink: 0 }}>
          {look.time !== '' && (
            <span
              data-testid="chat-time"
              style={{ ...AppText.caption, fontSize: 11, fontWeight: look.hasUnread ? 700 : 400, color: look.hasUnread ? paletteVar('primary') : paletteVar('textSecondary') }}
            >
              {look.time}
            </span>
          )}
          {look.hasUnread && <UnreadBadge unread={look.unread} muted={look.muted} />}
        </div>
      </button>
      {look.hasMenu && (
        <button
          type="button"
          aria-label="Меню чата"
          className="app-plain-button app-focusable"
          onClick={stop(onMore)}
          onPointerDown={(e) => e.stopPropagation()}
          style={{
            width: 36,
            height: 36,
            flexShrink: 0,
            boxSizing: 'border-box',
            display: 'grid',
            placeItems: 'center',
            borderRadius: 10,
            backgroundColor: paletteVar('background'),
            border: `3px solid ${paletteVarAlpha('primary', 0.25)}`,
          }}
        >
          <AppIcon codePoint={TILE_ICONS.more.codePoint} size={16} color={paletteVar('textPrimary')} />
        </button>
      )}
    </div>
  );
}

interface TileAvatarProps {
  /**
   * An empty string means that the row has no picture, and the type icon is shown.
   */
  avatar: string;
  type: string;
  name: string;
  isPrivate: boolean;
  /**
   * Read only for private chats, where it colours the pill.
   */
  online: boolean;
  onTap: () => void;
}

/** The picture or the type icon; private chats add the presence pill in the corner. */
function TileAvatar({ avatar, type, name, isPrivate, online, onTap }: TileAvatarProps) {
  const url = avatar === '' ? null : serviceImageUrl(avatar);
  // Holds the address that failed instead of a plain flag. If `/a.png` fails, the icon is shown;
  // when the row later gets `/b.png`, the two addresses differ and the new picture is tried
  // without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const icon = typeIconOf(type);
  // 60 - 4 = 56 pixels. The square sits at the top left of the button, so the pill in the bottom
  // right corner reaches 4 pixels past the picture.
  const square = AVATAR_SIZE - 4;
  // Stopping the pointer press as well as the click keeps the card from shrinking and from
  // starting its hold when the avatar is touched. The pill is placed beside the picture's box, not
  // in it, because that box clips its content.
  return (
    <button
      type="button"
      aria-label={isPrivate ? `Профиль: ${name}` : name}
      data-testid="chat-avatar"
      className="app-plain-button app-focusable"
      onClick={stop(onTap)}
      onPointerDown={(e) => e.stopPropagation()}
      style={{ position: 'relative', width: AVATAR_SIZE, height: AVATAR_SIZE, flexShrink: 0, padding: 0 }}
    >
      <div
        style={{
          width: square,
          height: square,
          borderRadius: 10,
          overflow: 'hidden',
          backgroundColor: paletteVarAlpha('primary', 0.25),
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {url !== null && failedUrl !== url ? (
          <img src={url} alt="" onError={() => setFailedUrl(url)} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : (
          <AppIcon codePoint={icon.codePoint} size={40} color={paletteVar('textPrimary')} />
        )}
      </div>
      {isPrivate && (
        <span
          data-testid="presence-pill"
          data-online={online ? '1' : '0'}
          style={{
            position: 'absolute',
            right: 0,
            bottom: 0,
            width: 18,
            height: 10,
            boxSizing: 'border-box',
            borderRadius: 6,
            border: `2px solid ${paletteVar('glass')}`,
            backgroundColor: online ? paletteVar('success') : paletteVarAlpha('textSecondary', 0.4),
          }}
        />
      )}
    </button>
  );
}

/** The unread count; grey on a muted row. */
function UnreadBadge({ unread, muted }: { unread: number; muted: boolean }) {
  // The minimum of 22 pixels gives a single digit a square badge, and longer text such as `99+`
  // widens it through the side padding. The row renders the badge only when there is something
  // unread, so no zero is handled here.
  return (
    <span
      data-testid="unread-badge"
      data-muted={muted ? '1' : '0'}
      style={{
        boxSizing: 'border-box',
        minWidth: 22,
        minHeight: 22,
        padding: '0 6px',
        borderRadius: 6,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: muted ? paletteVarAlpha('textSecondary', 0.6) : paletteVar('primary'),
        color: '#fff',
        fontWeight: 700,
        fontSize: 11,
      }}
    >
      {badgeText(unread)}
    </span>
  );
}
