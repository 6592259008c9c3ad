import { useCallback, useRef, useState } from 'react';
import { ApiService } from '@/services/api/ApiService';
import { fetchCommunityEvents, fetchMonthNotes } from './calendarLoader';
import { CalendarSource, type CalendarNote, type CommunityCalendarEvent } from './calendarModels';
import { currentMonth, sameMonth, type YearMonth } from './widgets/monthMath';

export const LOAD_FAILED_FALLBACK = 'Не удалось загрузить, проверьте связь';

export interface CalendarMonthState {
  shown: YearMonth;
  events: readonly CommunityCalendarEvent[];
  notes: readonly CalendarNote[];
  error: string | null;
}

/**
 * The shown month and what the server holds for it. Loads are not serialised: each lands only
 * while the view is mounted and still shows the month it started for, so a late reply for a
 * month already left is dropped.
 */
export function useCalendarMonth(source: CalendarSource, communityId: number | null, mounted: () => boolean) {
  const [state, setState] = useState<CalendarMonthState>(() => ({ shown: currentMonth(), events: [], notes: [], error: null }));
  const shownRef = useRef(state.shown);

  const load = useCallback(async () => {
    const month = shownRef.current;
    setState((s) => (s.error === null ? s : { ...s, error: null }));
    const still = () => mounted() && sameMonth(shownRef.current, month);
    try {
      if (source === CalendarSource.community && communityId !== null) {
        const events = await fetchCommunityEvents(communityId, month.month, month.year);
        if (still()) setState((s) => ({ ...s, events }));
      } else if (source === CalendarSource.mine) {
        const notes = await fetchMonthNotes(month.month, month.year);
        if (still()) setState((s) => ({ ...s, notes }));
      }
      // The other sources are computed on the device.
    } catch (e) {
      if (still()) setState((s) => ({ ...s, error: ApiService.errorText(e, LOAD_FAILED_FALLBACK) }));
    }
  }, [source, communityId, mounted]);

  /** Every path of the navigator ends here, also when the month stays the same. */
  const changeMonth = useCallback(
    (month: YearMonth) => {
      shownRef.current = month;
      setState({ shown: month, events: [], notes: [], error: null });
      void load();
    },
    [load],
  );

  return { ...state, load, changeMonth };
}
