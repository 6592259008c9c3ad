import { ApiService } from '@/services/api/ApiService';
import { UserSession } from '@/services/session/UserSession';
import { isMap, type JsonMap } from '@/utils/json';
import { CalendarRecordError, CommunityCalendarEvent, type CalendarNote } from './calendarModels';

export function communityEventsPath(communityId: number): string {
  return `/api/communities/${communityId}/calendar/events`;
}

export function communityEventPath(communityId: number, eventId: number): string {
  return `${communityEventsPath(communityId)}/${eventId}`;
}

export const CALENDAR_NOTES_PATH = '/api/calendar/notes';

/**
 * One month of a community's events, in reply order. Any failure (transport, a refusal, an
 * element that is not an object, a bad id or a mistyped text) fails the whole month.
 */
export async function fetchCommunityEvents(communityId: number, month: number, year: number): Promise<readonly CommunityCalendarEvent[]> {
  const list = await ApiService.getListOrThrow(`${communityEventsPath(communityId)}?month=${month}&year=${year}`);
  const events = list.map((element) => {
    if (!isMap(element)) throw new CalendarRecordError('calendar event: not an object');
    return CommunityCalendarEvent.fromJson({ ...element });
  });
  return Object.freeze(events);
}

/** The signed-in user's personal dates of a month; a reply without a list counts as none. */
export async function fetchMonthNotes(month: number, year: number): Promise<readonly CalendarNote[]> {
  const userId = UserSession.instance.userId ?? 0;
  const reply = await ApiService.get(`${CALENDAR_NOTES_PATH}/${userId}?month=${month}&year=${year}`);
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.filter(isMap).map((m: JsonMap) => ({ ...m }));
}
