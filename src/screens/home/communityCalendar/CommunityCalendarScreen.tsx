/*
 * Shows one month of a calendar as a grid and opens a sheet for the tapped day. `useCalendarMonth`
 * supplies the month, its events and its notes; `monthContent` turns them into one entry per day,
 * from which the grid reads markers and icons and the sheet its lines. The source is settled on
 * the first render, and the values derived from it are memoised on the shown month and the loaded
 * data. Loading starts once on opening and runs again after a sheet that reports a change or a
 * press on retry.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { getPowerDaysForMonth, type PowerDay } from '@/data/calendar/powerDays';
import { CalendarUnreadService } from '@/services/unread/CalendarUnreadService';
import { AppIcon } from '@/theme/AppIcon';
import { ConnectionDot } from '@/theme/components/ConnectionDot';
import { useIsTop, useMounted, useNavigator } from '@/theme/navigation/PageContext';
import { SAFE_BOTTOM, SAFE_TOP } from '@/theme/scaffold/insets';
import { textSize } from '@/theme/typography/AppText';
import { calendarSourceTitleLine, CalendarSource } from './calendarModels';
import { monthContent } from './calendarDays';
import { showDayEventsSheet } from './dialogs/DayEventsSheet';
import { enteredCommunityCanManage, resolveCanManage } from './resolveCanManage';
import { useCalendarMonth } from './useCalendarMonth';
import { LoadErrorBanner, PowerDaysBanner } from './widgets/CalendarBanners';
import { ImmersiveBackground } from './widgets/ImmersiveBackground';
import { MonthGrid } from './widgets/MonthGrid';
import { WEEKDAY_LABELS, currentMonth, sameMonth } from './widgets/monthMath';
import { MonthNavigator } from './widgets/MonthNavigator';
import { SOURCE_LOOKS, withAlpha } from './widgets/sourceLook';

const MAX_WIDTH = 720;
const BACK_GLYPH = 0xe058;
const WHITE = '#FFFFFF';
/**
 * One shared empty array keeps `powerDays` the same reference from month to month for sources
 * without power days, so `powerSet` is not rebuilt and the grid gets an unchanged prop.
 */
const NO_POWER_DAYS: readonly PowerDay[] = [];

export interface CommunityCalendarScreenProps {
  communityId: number | null;
  category: string | null;
  /** None: the community's events when a community is given, else the Russian holidays. */
  initialSource?: CalendarSource | null;
}

/** One calendar source's month: the grid with its markers, the power days and the day sheet. */
export function CommunityCalendarScreen({ communityId, category, initialSource = null }: CommunityCalendarScreenProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const isTop = useIsTop();
  // Fixed for the screen's life.
  const [source] = useState(() => initialSource ?? (communityId !== null ? CalendarSource.community : CalendarSource.russia));
  const { shown, events, notes, error, load, changeMonth } = useCalendarMonth(source, communityId, mounted);
  // Known at once for the entered community, so a tap at once already finds the add button.
  const [canManage, setCanManage] = useState(() => (communityId !== null ? (enteredCommunityCanManage(communityId, category) ?? false) : false));
  // Holds a full date rather than a day number because it outlives a change of month;
  // `selectedDay` below decides whether it falls in the shown one.
  const [selected, setSelected] = useState<Date | null>(null);

  // Without a community there are no rights to resolve and nothing to mark as seen, so `canManage`
  // stays false and only the load runs.
  useEffect(() => {
    if (communityId !== null) {
      // The answer comes later and replaces the first guess in either direction; the `mounted`
      // check drops it when the page has closed meanwhile.
      void resolveCanManage(communityId, category).then((may) => {
        if (mounted()) setCanManage(may);
      });
      // Only the community source clears the unread state: opening another source with a community
      // id leaves it as it was.
      if (source === CalendarSource.community) void CalendarUnreadService.instance.markSeen(communityId);
    }
    void load();
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const days = useMemo(() => monthContent(source, shown, events, notes), [source, shown, events, notes]);
  const powerDays = useMemo(
    () => (source === CalendarSource.lunar || source === CalendarSource.gardener ? getPowerDaysForMonth(shown.year, shown.month) : NO_POWER_DAYS),
    [source, shown],
  );
  const powerSet = useMemo(() => new Set(powerDays.map((p) => p.day)), [powerDays]);
  // Days count from 1 and `days` from 0, so the 8th is read from `days[7]`; a number outside the
  // month gives no marker instead of an exception.
  const hasMarkers = useCallback((d: number) => days[d - 1]?.hasMarkers ?? false, [days]);
  const cellIcon = useCallback((d: number) => days[d - 1]?.icon ?? null, [days]);

  const onDayTap = useCallback(
    async (d: number) => {
      // `shown.month` counts from 1 and the `Date` constructor from 0: March 2026 is month 3 here
      // and 2 there.
      const date = new Date(shown.year, shown.month - 1, d);
      setSelected(date);
      // Unlike the marker and icon lookups, this one has no fallback, so `d` must be a day of the
      // shown month.
      const content = days[d - 1];
      const changed = await showDayEventsSheet({
        navigator,
        date,
        source,
        lines: content.lines,
        events: content.events,
        notes: content.notes,
        canManage,
        communityId,
      });
      // Reached only once the sheet's promise settles, by which time the page may be gone. A falsy
      // result skips the reload, so merely looking at a day leaves the loaded month alone.
      if (changed && mounted()) void load();
    },
    [navigator, shown, days, source, canManage, communityId, mounted, load],
  );
  // Drops the promise of `onDayTap`, so the grid gets a plain callback that returns nothing.
  const tapDay = useCallback((d: number) => void onDayTap(d), [onDayTap]
  );

  const now = new Date();
  // Null in any other month, so a today of 8 March does not light up the 8th of April.
  const todayDay = sameMonth(currentMonth(now), shown) ? now.getDate() : null;
  // A day picked in March gives null while April is shown and is highlighted again on the return
  // to March, as a month change does not clear `selected`.
  const selectedDay = selected && selected.getFullYear() === shown.year && selected.getMonth() + 1 === shown.month ? selected.getDate() : null;
  const look = SOURCE_LOOKS[source];

  return (
    <div data-testid="calendar-screen" data-source={source} style={{ position: 'absolute', inset: 0, overflow: 'hidden', color: WHITE, background: '#000' }}>
      <ImmersiveBackground source={source} active={isTop} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: SAFE_TOP,
          paddingBottom: SAFE_BOTTOM,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ width: '100%', maxWidth: MAX_WIDTH, flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 10, padding: '0 12px 12px', boxSizing: 'border-box' }}>
          <header style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 56 }}>
            <button
              type="button"
              className="app-plain-button app-focusable"
              aria-label="Назад"
              title="Назад"
              onClick={() => navigator.pop()}
              style={{ width: 44, height: 44, display: 'grid', placeItems: 'center' }}
            >
              <AppIcon codePoint={BACK_GLYPH} size={22} color={WHITE} />
            </button>
            <ConnectionDot />
            <h1 style={{ margin: 0, fontSize: textSize(20), fontWeight: 700, color: WHITE, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {calendarSourceTitleLine(source)}
            </h1>
          </header>
          {powerDays.length > 0 && <PowerDaysBanner days={powerDays} />}
          {error !== null && <LoadErrorBanner message={error} onRetry={() => void load()} />}
          <section
            aria-label="Месяц"
            style={{
              flex: 1,
              minHeight: 280,
              display: 'flex',
              flexDirection: 'column',
              gap: 6,
              padding: 12,
              borderRadius: 20,
              background: withAlpha(look.tint, 0.2),
              border: `1px solid ${withAlpha(WHITE, 0.12)}`,
              boxShadow: `0 0 24px 2px ${withAlpha(look.tint, 0.15)}`,
            }}
          >
            <MonthNavigator shown={shown} onChange={changeMonth} />
            <div aria-hidden style={{ display: 'grid', gridTemplateColumns: 'repeat(7, minmax(0, 1fr))', textAlign: 'center' }}>
              {WEEKDAY_LABELS.map((w) => (
                <span key={w} style={{ fontSize: textSize(11), color: withAlpha(WHITE, 0.7) }}>
                  {w}
                </span>
              ))}
            </div>
            <MonthGrid
              shown={shown}
              selectedDay={selectedDay}
              todayDay={todayDay}
              dotColor={look.dot}
              hasMarkers={hasMarkers}
              cellIcon={cellIcon}
              powerDays={powerSet}
              onDayTap={tapDay}
            />
          </section>
        </div>
      </div>
    </div>
  );
}
