/*
 * Draws one ad as a grid tile and turns pointer, click and key events into the owner's callbacks.
 * The ad's loose map is read through helpers on each render, and the resolved status, if there is
 * one, decides the border, the shadow tone and the badge. Pointer events drive only the pressed
 * look and the haptic; opening the ad comes from the click event or from Enter and Space. A press
 * is remembered in a ref from pointer down until it ends by lift, drag, leave or cancel.
 */
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent, type Ref } from 'react';
import { haptics } from '@/platform/haptics';
import { AppIcon } from '@/theme/AppIcon';
import { statusKindToken } from '@/theme/components/StatusKind';
import { paletteVar, paletteVarAlpha, type PaletteColorToken } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { boardTimeAgo } from '@/utils/text/boardTimeAgo';
import { adPrice, adText, parseAdImages, type AdMap } from '@/widgets/board/boardHelpers';
import { resolveBoardAdStatus } from '../boardStatus';
import { OverlayButton } from './OverlayButton';
import { CARD_PHOTO_HEIGHT, PhotoCarousel } from './PhotoCarousel';
import { StatusBadge } from './StatusBadge';
import './card.css';

export const CARD_FAVORITE_LABEL = 'В избранное';
export const CARD_EDIT_LABEL = 'Редактировать';

const HEART_ICON = 0xe2a8;
const EDIT_ICON = 0xe3b4;
const PLACE_ICON = 0xe316;
/**
 * Without the g flag the pattern keeps no position between calls, so one shared instance gives the
 * same answer for every card.
 */
const HAS_DIGIT = /[0-9]/;
/** Movement after which a press is a drag (a photo swipe, a scroll), not a tap. */
const TAP_SLOP_PX = 8;

export interface BoardPostCardProps {
  ad: AdMap;
  isFavorite: boolean;
  onTap: () => void;
  onFavorite: () => void;
  /** The my-ads mode: only then may the edit button show. */
  showEdit?: boolean;
  /**
   * Setting this alone shows nothing: the button needs both the callback and showEdit.
   */
  onEdit?: () => void;
  cardRef?: Ref<HTMLElement>;
}

/**
 * The clamp needs the box display, the vertical orient and the hidden overflow together; without
 * any of them the text is not cut after the given lines. Breaking anywhere keeps one very long
 * word inside the tile.
 */
const lineClamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The price as typed; one with digits gets the rouble sign, a word such as "Договорная" none. */
export function CardPrice({ price }: { price: string }) {
  if (!HAS_DIGIT.test(price)) {
    return <div style={{ ...AppText.subtitle, fontSize: 16, fontWeight: 700, color: paletteVar('textPrimary'), ...oneLine }}>{price}</div>;
  }
  return (
    <div style={oneLine}>
      <span style={{ ...AppText.title, fontWeight: 800, letterSpacing: -0.3, color: paletteVar('textPrimary') }}>{price}</span>
      <span style={{ ...AppText.bodyEmphasis, fontWeight: 700, color: paletteVar('accent'), whiteSpace: 'pre' }}>{' ₽'}</span>
    </div>
  );
}

/** One tile of the board grid: photos, badge, price, title, city and age; taps go to the owner. */
export function BoardPostCard({ ad, isFavorite, onTap, onFavorite, showEdit = false, onEdit, cardRef }: BoardPostCardProps) {
  const [hovered, setHovered] = useState(false);
  const [pressed, setPressed] = useState(false);
  // The start point of the live press, or null when there is none. It is a ref because move events
  // only read it and need no render.
  const downAt = useRef<{ x: number; y: number } | null>(null);

  const status = resolveBoardAdStatus(ad);
  // The fallback tone reaches only the hover shadow, since a card without a status takes its
  // border from the other branch below.
  const toneToken: PaletteColorToken = status ? statusKindToken(status.kind) : 'primary';
  const title = adText(ad, 'title');
  const price = adPrice(ad);
  const city = adText(ad, 'city');
  const createdAt = adText(ad, 'created_at');
  // An ad without a date skips the formatter, and an empty age leaves its label out of the bottom
  // row.
  const age = createdAt !== '' ? boardTimeAgo(createdAt) : '';

  const border = status
    ? `1.5px solid ${paletteVarAlpha(toneToken, hovered ? 0.9 : 0.7)}`
    : `1px solid ${hovered ? paletteVarAlpha('primary', 0.4) : paletteVar('border')}`;
  const shadow = hovered ? `0 6px 16px ${paletteVarAlpha(toneToken, 0.15)}` : 'none';

  const onPointerDown = (e: ReactPointerEvent) => {
    // Right and middle mouse buttons start no press. Touch and pen are let through whatever their
    // button value.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    downAt.current = { x: e.clientX, y: e.clientY };
    setPressed(true);
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    const at = downAt.current;
    // The distance is measured in a straight line from the start: 6 px across and 5 px down is
    // about 7.8 and still a tap, 6 and 6 is about 8.5 and ends the press.
    if (at && Math.hypot(e.clientX - at.x, e.clientY - at.y) > TAP_SLOP_PX) release();
  };
  // Declared after the move handler that calls it, which works because handlers run only once the
  // render has finished. Calling it with no press under way changes nothing.
  const release = () => {
    downAt.current = null;
    setPressed(false);
  };
  const onPointerUp = () => {
    // A press already ended by a drag, a leave or a cancel has cleared the start point, so lifting
    // the finger then gives no haptic.
    if (!downAt.current) return;
    release();
    haptics().impact('selection');
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Keys pressed on the heart, the edit button or an arrow bubble up to the article. Without
    // this check Enter on the heart would also open the ad.
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      // Stops Space from scrolling the page. An article has no built-in key activation, so onTap
      // has to be called here.
      e.preventDefault();
      onTap();
    }
  };

  return (
    <article
      ref={cardRef}
      className="board-post-card app-focusable"
      aria-label={title || price}
      tabIndex={0}
      data-hovered={hovered}
      data-pressed={pressed}
      onPointerEnter={(e) => e.pointerType === 'mouse' && setHovered(true)}
      onPointerLeave={(e) => {
        // Only a mouse can have set the hover, so only a mouse clears it. The press ends for every
        // pointer type, because a pointer that has left the card can no longer finish a tap on it.
        if (e.pointerType === 'mouse') setHovered(false);
        release();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={release}
      onClick={onTap}
      onKeyDown={onKeyDown}
      style={{ background: paletteVar('glass'), border, boxShadow: shadow }}
    >
      <div style={{ position: 'relative', flexShrink: 0 }}>
        <PhotoCarousel images={parseAdImages(ad)} height={CARD_PHOTO_HEIGHT} />
        {showEdit && onEdit && (
          <div style={{ position: 'absolute', top: 6, left: 6 }}>
            <OverlayButton icon={EDIT_ICON} label={CARD_EDIT_LABEL} onTap={onEdit} />
          </div>
        )}
        <div style={{ position: 'absolute', top: 6, right: 6 }}>
          <OverlayButton icon={HEART_ICON} weight={isFavorite ? 'fill' : 'regular'} label={CARD_FAVORITE_LABEL} pressed={isFavorite} onTap={onFavorite} />
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, padding: 8 }}>
        {status && (
          <div style={{ marginBottom: 4, display: 'flex' }}>
            <StatusBadge status={status} />
          </div>
        )}
        <CardPrice price={price} />
        <div style={{ ...AppText.label, letterSpacing: 0, color: paletteVar('textPrimary'), ...lineClamp(2), marginTop: 4 }}>{title}</div>
        <div style={{ flex: 1, minHeight: 4 }} />
        <div data-card-meta="" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          {city !== '' ? (
            <span style={{ display: 'flex', alignItems: 'center', gap: 2, flex: 1, minWidth: 0 }}>
              <AppIcon codePoint={PLACE_ICON} size={11} color={paletteVar('textSecondary')} />
              <span style={{ ...AppText.caption, fontSize: 10, color: paletteVar('textSecondary'), ...oneLine, minWidth: 0 }}>{city}</span>
            </span>
          ) : (
            <span style={{ flex: 1 }} />
          )}
          {age !== '' && <span style={{ ...AppText.caption, fontSize: 10, color: paletteVar('textSecondary'), marginLeft: 4, flexShrink: 0 }}>{age}</span>}
        </div>
      </div>
    </article>
  );
}
