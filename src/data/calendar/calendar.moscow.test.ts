// The calendar's date cases in Europe/Moscow, with its last clock changes of 2010.
// A type-only import is erased, so the zone is set before the calendar code loads.
import type { ZoneCheck } from './calendarZoneKit';

process.env.TZ = 'Europe/Moscow';
const { runCalendarCases } = await import('./calendarZoneKit');

const check: ZoneCheck = { zone: 'Europe/Moscow', januaryOffset: -180, julyOffset: -180, dstDays: [[2010, 3, 28], [2010, 10, 31]] };
runCalendarCases(check);
