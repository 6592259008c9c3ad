/*
 * Renders the header that moves the calendar between months and holds no month itself: the shown
 * month comes in as a prop and a new one goes out through onChange. The arrows step with
 * shiftMonth, the title waits for a pick from showMonthMenu, and the last button asks currentMonth
 * at the moment of the click. The title changes only once the parent passes the reported month
 * back as shown.
 */
import { useRef } from 'react';
import { AppIcon } from '@/theme/AppIcon';
import { textSize } from '@/theme/typography/AppText';
import { currentMonth, monthTitle, shiftMonth, type YearMonth } from './monthMath';
import { showMonthMenu } from './showMonthMenu';

const CARET_LEFT = 0xe138;
const CARET_RIGHT = 0xe13a;
const WHITE = '#FFFFFF';

export interface MonthNavigatorProps {
  shown: YearMonth;
  onChange: (month: YearMonth) => void;
}

/** Arrows, the month title that opens the month menu, and "Сегодня"; every path reports a month. */
export function MonthNavigator({ shown, onChange }: MonthNavigatorProps) {
  const titleRef = useRef<HTMLButtonElement>(null);
  // A dismissed menu resolves with undefined, so the check leaves the month as it was. The title
  // button serves as the anchor that the menu is placed under.
  const pickFromMenu = async () => {
    const picked = await showMonthMenu(titleRef.current, shown);
    if (picked) onChange(picked);
  };
  // The delta may cross a year end: -1 from January 2026 reports December 2025.
  const arrow = (glyph: number, label: string, delta: number) => (
    <button
      type="button"
      className="app-plain-button app-focusable"
      aria-label={label}
      title={label}
      onClick={() => onChange(shiftMonth(shown, delta))}
      style={{ width: 40, height: 40, display: 'grid', placeItems: 'center' }}
    >
      <AppIcon codePoint={glyph} size={20} color={WHITE} />
    </button>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      {arrow(CARET_LEFT, 'Предыдущий месяц', -1)}
      <button
        ref={titleRef}
        type="button"
        className="app-plain-button app-focusable"
        aria-haspopup="menu"
        data-testid="month-title"
        onClick={() => void pickFromMenu()}
        style={{ flex: 1, minHeight: 40, color: WHITE, fontSize: textSize(17), fontWeight: 700 }}
      >
        {monthTitle(shown)}
      </button>
      {arrow(CARET_RIGHT, 'Следующий месяц', 1)}
      <button
        type="button"
        className="app-plain-button app-focusable"
        onClick={() => onChange(currentMonth())}
        style={{ minHeight: 40, padding: '0 10px', color: WHITE, fontSize: textSize(14), fontWeight: 600 }}
      >
        Сегодня
      </button>
    </div>
  );
}
