/*
 * Draws one shopping item as a tappable card and reports taps through callbacks, without changing
 * the item itself. The status picks the look: done is faded and struck through, taken has bold
 * text and a stronger border. A click on the text button bubbles up to the card, whose handler
 * requests the take, whereas the two icon buttons stop their clicks first. A done card has no take
 * handler, so its remaining actions are the return button and, where permitted, delete.
 */
import type { MouseEvent } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { useRipple } from '@/theme/components/useRipple';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { ShoppingItem } from '../shoppingItem';

/**
 * These labels serve as both tooltip and accessible name, because the buttons that use them
 * contain only an icon.
 */
export const BOUGHT_LABEL = 'Куплено';
export const RETURN_LABEL = 'Вернуть в список';
export const DELETE_LABEL = 'Удалить';

const CIRCLE = 0xe18a;
const CHECK_CIRCLE = 0xe184;
const HAND = 0xe29c;
const TRASH = 0xe4a6;
const DONE_OPACITY = 0.55;

/**
 * `onBought` also serves the return of a done item, so its handler has to choose the new status
 * from the item's current one.
 */
export interface ShoppingItemTileProps {
  item: ShoppingItem;
  viewerId: number;
  canManage: boolean;
  onTake: () => void;
  onBought: () => void;
  onDelete: () => void;
}

/**
 * Wraps a handler for a button inside the card. Without stopping the event, a tap on delete would
 * also run `onTake`.
 */
const own = (handler: () => void) => (e: MouseEvent) => {
  // The card's own tap is the take; its buttons keep their clicks.
  e.stopPropagation();
  handler();
};

/** One item: the bought button, its texts (a tap takes it), and the delete button for its creator or a manager. */
export function ShoppingItemTile({ item, viewerId, canManage, onTake, onBought, onDelete }: ShoppingItemTileProps) {
  const done = item.status === 'done';
  const taken = item.status === 'taken';
  // Null for an open item that the viewer added or whose creator has no name; the whole caption
  // row is then left out.
  const subtitle = ShoppingItem.subtitleFor(item, viewerId);
  // With viewer 7, an item created by 7 can be deleted, one created by 2 only with `canManage`. An
  // unknown creator matches nobody, so such an item also needs `canManage`.
  const mayDelete = canManage || (item.createdBy !== null && item.createdBy === viewerId);
  // Called for done items too, because hooks must run in the same order on each render; a done
  // card just does not attach `start`.
  const ripple = useRipple();
  return (
    <div
      role="listitem"
      data-testid="shopping-item"
      data-status={item.status}
      className={done ? undefined : 'app-ripple-host'}
      onClick={done ? undefined : onTake}
      onPointerDown={done ? undefined : ripple.start}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: 12,
        borderRadius: 16,
        backgroundColor: paletteVar('glass'),
        border: `1px solid ${paletteVar(taken ? 'textPrimary' : 'border')}`,
        opacity: done ? DONE_OPACITY : 1,
        cursor: done ? 'default' : 'pointer',
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="app-plain-button app-focusable"
        title={done ? RETURN_LABEL : BOUGHT_LABEL}
        aria-label={done ? RETURN_LABEL : BOUGHT_LABEL}
        onClick={own(onBought)}
        style={{ width: 40, height: 40, flex: 'none', display: 'grid', placeItems: 'center', borderRadius: 20 }}
      >
        <AppIcon codePoint={done ? CHECK_CIRCLE : CIRCLE} size={26} color={paletteVar(done ? 'textPrimary' : 'textSecondary')} />
      </button>
      <button
        type="button"
        className="app-plain-button app-focusable"
        disabled={done}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 2, textAlign: 'left', cursor: 'inherit' }}
      >
        <span
          data-testid="shopping-item-title"
          style={{
            ...AppText.body,
            fontWeight: taken ? 700 : AppText.body.fontWeight,
            textDecoration: done ? 'line-through' : undefined,
            overflowWrap: 'anywhere',
            whiteSpace: 'pre-wrap',
          }}
        >
          {item.title}
        </span>
        {item.note !== null && <span style={{ ...AppText.bodySecondary, overflowWrap: 'anywhere' }}>{item.note}</span>}
        {subtitle !== null && (
          <span style={{ ...AppText.caption, display: 'flex', alignItems: 'center', gap: 4, overflowWrap: 'anywhere' }}>
            {taken && <AppIcon codePoint={HAND} size={12} color={paletteVar('textSecondary')} />}
            <span style={{ minWidth: 0 }}>{subtitle}</span>
          </span>
        )}
      </button>
      {mayDelete && (
        <button
          type="button"
          className="app-plain-button app-focusable"
          title={DELETE_LABEL}
          aria-label={DELETE_LABEL}
          onClick={own(onDelete)}
          style={{ width: 40, height: 40, flex: 'none', display: 'grid', placeItems: 'center', borderRadius: 20 }}
        >
          <AppIcon codePoint={TRASH} size={16} color={paletteVar('textSecondary')} />
        </button>
      )}
      {ripple.waves}
    </div>
  );
}
