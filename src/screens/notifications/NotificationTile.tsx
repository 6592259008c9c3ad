/*
 * Renders one notification row and turns taps into three callbacks: open the notification, open
 * its actor, or answer it. What can be tapped, answered or previewed is decided by
 * notificationRules, and the busy flag comes from the parent. Clicks bubble on purpose: the
 * headline button has no handler and relies on the row's, while the actor's button and the answer
 * area stop their clicks so that these do not open the notification too.
 */
import { AliasService } from '@/services/people/AliasService';
import { AppButton } from '@/theme/components/AppButton';
import { SquareAvatar } from '@/theme/components/SquareAvatar';
import { useRipple } from '@/theme/components/useRipple';
import { paletteVar, paletteVarAlpha } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { lineClamp } from '@/theme/typography/lineClamp';
import { asInt, textOr, type JsonMap } from '@/utils/json';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { isActionable, isUnread, NAMELESS_ACTOR, notificationHeadline, opensOnTap, previewOf, type Answer } from './notificationRules';

const AVATAR_SIZE = 40;
const ANSWER_BUTTON_WIDTH = 110;
/**
 * Shared by the button and the plain-text headline, so a tile looks the same whether or not it
 * opens.
 */
const headlineStyle = { ...AppText.body, ...lineClamp(2), fontWeight: 600, color: paletteVar('textPrimary') } as const;

export interface NotificationTileProps {
  item: JsonMap;
  /** An answer of this tile is on its way: its buttons wait. */
  busy: boolean;
  onOpen: (item: JsonMap) => void;
  /**
   * Runs for a tap on the avatar even when the item names no actor, so the receiver has to check
   * for one.
   */
  onOpenActor: (item: JsonMap) => void;
  onAnswer: (item: JsonMap, answer: Answer) => void;
}

/**
 * Hands the actor's id and the trimmed recorded name to AliasService, which settles the name
 * shown; ' Иванов Иван ' goes in as 'Иванов Иван'. The result may be empty, and the tile then
 * falls back to its nameless labels.
 */
export function actorDisplayName(item: JsonMap): string {
  const recorded = textOr(item.actor_name).trim();
  return AliasService.instance.displayName(asInt(item.actor_id), recorded);
}

/** One notification: the actor, what happened, when, and the answer buttons of invitations and requests. */
export function NotificationTile({ item, busy, onOpen, onOpenActor, onAnswer }: NotificationTileProps) {
  const { start, waves } = useRipple();
  const name = actorDisplayName(item);
  const headline = notificationHeadline(item, name);
  const actionable = isActionable(item);
  // Switches several things together: the row's click, ripple and cursor, and whether the headline
  // is a real button or plain text. They must agree, or the keyboard and the pointer would be
  // offered different actions.
  const tappable = opensOnTap(item);
  // Shown only when not empty and when the tile has no answer buttons.
  const preview = previewOf(item);
  const avatar = textOr(item.actor_avatar);
  // A missing or non-text date becomes null, so boardTimeAgo gets either text or null.
  const created = typeof item.created_at === 'string' ? item.created_at : null;
  const open = () => onOpen(item);
  // While busy, the buttons get null in place of a handler, so another tap sends nothing. The
  // notifications page checks again with its own in-flight set, which also covers taps made before
  // the busy state is drawn.
  const press = (answer: Answer) => (busy ? null : () => onAnswer(item, answer));
  return (
    <div
      data-testid="notification-tile"
      data-unread={isUnread(item) ? 'true' : undefined}
      // The whole row takes a tap; the keyboard and screen readers open it through its headline,
      // since the row also holds the actor's own button.
      className={tappable ? 'app-ripple-host' : undefined}
      onClick={tappable ? open : undefined}
      onPointerDown={tappable ? start : undefined}
      style={{
        position: 'relative',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        padding: 8,
        borderRadius: 16,
        background: isUnread(item) ? paletteVarAlpha('primary', 0.08) : 'transparent',
        cursor: tappable ? 'pointer' : undefined,
      }}
    >
      {waves}
      <button
        type="button"
        className="app-plain-button app-focusable"
        aria-label={name === '' ? 'Профиль' : name}
        onClick={(e) => {
          // Without this the click would bubble to the row and open the notification along with
          // the profile. The pointerdown handler below does the same for the row's ripple.
          e.stopPropagation();
          onOpenActor(item);
        }}
        onPointerDown={(e) => e.stopPropagation()}
        style={{ flexShrink: 0 }}
      >
        <SquareAvatar avatarUrl={avatar} name={name} label={name === '' ? NAMELESS_ACTOR : name} size={AVATAR_SIZE} radius={10} />
      </button>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, width: '100%' }}>
          {tappable ? (
            // Its click reaches the row, which opens the notification.
            <button type="button" className="app-plain-button app-focusable" style={{ flex: 1, minWidth: 0, padding: 0, textAlign: 'start' }}>
              <span style={headlineStyle}>{headline}</span>
            </button>
          ) : (
            <span style={{ ...headlineStyle, flex: 1, minWidth: 0 }}>{headline}</span>
          )}
          <span style={{ ...AppText.caption, flexShrink: 0 }}>{boardTimeAgo(created)}</span>
        </div>
        {!actionable && preview !== '' && (
          <span data-testid="notification-preview" style={{ ...AppText.caption, ...lineClamp(2), color: paletteVar('textSecondary'), marginTop: 2 }}>
            {preview}
          </span>
        )}
        {actionable && (
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }} onClick={(e) => e.stopPropagation()}>
            <div style={{ width: ANSWER_BUTTON_WIDTH }}>
              <AppButton label="Принять" variant="primary" size="small" expand loading={busy} onPressed={press('accept')} />
            </div>
            <div style={{ width: ANSWER_BUTTON_WIDTH }}>
              <AppButton label="Отклонить" variant="secondary" size="small" expand loading={busy} onPressed={press('decline')} />
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
