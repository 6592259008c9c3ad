// The calendar's date cases in UTC.
// A type-only import is erased, so the zone is set before the calendar code loads.
import type { ZoneCheck } from './calendarZoneKit';

process.env.TZ = 'UTC';
const { runCalendarCases } = await import('./calendarZoneKit');

const check: ZoneCheck = { zone: 'UTC', januaryOffset: 0, julyOffset: 0, dstDays: [] };
runCalendarCases(check);
