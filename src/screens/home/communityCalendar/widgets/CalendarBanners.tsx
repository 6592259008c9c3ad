/*
 * Draws two banners for the calendar: a golden one naming the month's power days and a red one for
 * a failed load with a retry button. Both are stateless and take everything from their props, so
 * choosing when to show them and what a retry does is up to the caller.
 */
import type { PowerDay } from '@/data/calendar/powerDays';
import { AppIcon } from '@/theme/AppIcon';
import { textSize } from '@/theme/typography/AppText';
import { GOLD, ORANGE, withAlpha } from './sourceLook';

const WARNING_GLYPH = 0xe4e0;
const WHITE = '#FFFFFF';

/**
 * Keeps the order it is given: days 12 and 5, in that order, read "12, 5" after the label.
 */
export const powerDaysLine = (days: readonly PowerDay[]) => `Дни силы: ${days.map((p) => p.day).join(', ')}`;

/** The month's power days, best first, and the best one's reason. */
export function PowerDaysBanner({ days }: { days: readonly PowerDay[] }) {
  // Nothing is sorted here; the first entry is taken as the best. The list must hold at least one
  // day, since the second line reads this entry's day and reason.
  const best = days[0];
  return (
    <div
      data-testid="power-days"
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        padding: '10px 14px',
        borderRadius: 16,
        border: `1px solid ${withAlpha(GOLD, 0.5)}`,
        background: `linear-gradient(to right, ${withAlpha(GOLD, 0.18)}, ${withAlpha(ORANGE, 0.12)})`,
        color: GOLD,
      }}
    >
      <span aria-hidden style={{ fontSize: textSize(20) }}>
        ⚡
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: textSize(14), fontWeight: 700 }}>{powerDaysLine(days)}</div>
        <div style={{ fontSize: textSize(12), opacity: 0.85 }}>{`${best.day} — ${best.reason}`}</div>
      </div>
    </div>
  );
}

/** The last failed month load, with a retry of the month then shown. */
export function LoadErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The alert role makes screen readers announce the message when the banner appears. The text is
  // shown as passed in, so it must already be readable for the user.
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'center',
        padding: '8px 8px 8px 14px',
        borderRadius: 16,
        border: `1px solid ${withAlpha(WHITE, 0.2)}`,
        background: withAlpha('#B00020', 0.35),
        color: WHITE,
      }}
    >
      <AppIcon codePoint={WARNING_GLYPH} size={20} color={WHITE} />
      <span style={{ flex: 1, fontSize: textSize(13) }}>{message}</span>
      <button type="button" className="app-plain-button app-focusable" onClick={onRetry} style={{ minHeight: 36, padding: '0 10px', color: WHITE, fontWeight: 700 }}>
        Повторить
      </button>
    </div>
  );
}
