/*
 * Opens a month picker as a popup and turns the user's choice into a promise. showMonthMenu
 * measures the anchor once, derives the menu's position from it and opens an overlay whose
 * full-size catcher closes it without a value when clicked. MonthMenu lists the months, marks the
 * shown one and hands a pick to close, which settles the promise.
 */
import { useLayoutEffect, useRef } from 'react';
import { OverlayController } from '@/theme/overlay/OverlayController';
import { paletteVar } from '@/theme/palette/AppPalette';
import { AppText } from '@/theme/typography/AppText';
import { menuMonths, monthTitle, sameMonth, type YearMonth } from './monthMath';

export const MONTH_MENU_ITEM_HEIGHT = 48;
const MENU_WIDTH = 200;
const MENU_MAX_HEIGHT = 7 * MONTH_MENU_ITEM_HEIGHT;
const EDGE = 8;

/**
 * The pop-up list of 36 months under the anchor; resolves with the chosen month, none when it
 * is dismissed.
 */
export function showMonthMenu(anchor: Element | null, shown: YearMonth): Promise<YearMonth | undefined> {
  const r = anchor?.getBoundingClientRect();
  // Centres the menu on the anchor, or in the window when there is none, then keeps it 8 px from
  // the sides. In a 400 px window an anchor centred at 380 asks for 280 and gets 192.
  const left = Math.max(EDGE, Math.min(window.innerWidth - MENU_WIDTH - EDGE, (r ? (r.left + r.right) / 2 : window.innerWidth / 2) - MENU_WIDTH / 2));
  const top = (r?.bottom ?? 80) + 4;
  // Takes the room below top, up to seven rows but no less than three. With top at 500 in an 800
  // px window that is min(336, 292) = 292.
  const maxHeight = Math.max(MONTH_MENU_ITEM_HEIGHT * 3, Math.min(MENU_MAX_HEIGHT, window.innerHeight - top - EDGE));
  return OverlayController.instance.open<YearMonth>(
    'popup',
    (close) => (
      <div data-testid="month-menu-catcher" style={{ position: 'absolute', inset: 0 }} onClick={() => close()}>
        <MonthMenu shown={shown} onPick={(m) => close(m)} style={{ left, top, maxHeight }} />
      </div>
    ),
    { label: 'Выбор месяца' },
  );
}

/**
 * The list stops its clicks from bubbling to the catcher, so a click on its padding doesn't
 * dismiss the menu.
 */
function MonthMenu({ shown, onPick, style }: { shown: YearMonth; onPick: (m: YearMonth) => void; style: { left: number; top: number; maxHeight: number } }) {
  const list = useRef<HTMLDivElement>(null);
  const months = menuMonths();
  // This is -1 when the shown month lies outside the 36, which the arrows can reach; then no row
  // is marked and the list stays at its top.
  const current = months.findIndex((m) => sameMonth(m, shown));
  // Keeps two rows visible above the shown month: index 14 scrolls to 12 * 48 = 576. A layout
  // effect runs before the paint, so the list isn't seen to jump.
  useLayoutEffect(() => {
    // Opens with the shown month in view.
    if (list.current && current >= 0) list.current.scrollTop = Math.max(0, (current - 2) * MONTH_MENU_ITEM_HEIGHT);
  }, [current]);
  return (
    <div
      ref={list}
      role="menu"
      aria-label="Месяцы"
      onClick={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        ...style,
        width: MENU_WIDTH,
        overflowY: 'auto',
        background: paletteVar('glassStrong'),
        border: `1px solid ${paletteVar('border')}`,
        borderRadius: 12,
        boxShadow: '0 6px 20px rgba(0,0,0,0.3)',
        padding: '4px 0',
      }}
    >
      {months.map((m, i) => (
        <button
          key={`${m.year}-${m.month}`}
          type="button"
          role="menuitem"
          className="app-plain-button app-focusable"
          aria-current={i === current || undefined}
          onClick={() => onPick(m)}
          style={{
            ...AppText.body,
            display: 'block',
            width: '100%',
            height: MONTH_MENU_ITEM_HEIGHT,
            padding: '0 16px',
            textAlign: 'left',
            fontWeight: i === current ? 700 : 400,
          }}
        >
          {monthTitle(m)}
        </button>
      ))}
    </div>
  );
}
