// The calendar's date cases in America/Los_Angeles, across its clock changes.
// A type-only import is erased, so the zone is set before the calendar code loads.
import type { ZoneCheck } from './calendarZoneKit';

process.env.TZ = 'America/Los_Angeles';
const { runCalendarCases } = await import('./calendarZoneKit');

const check: ZoneCheck = { zone: 'America/Los_Angeles', januaryOffset: 480, julyOffset: 420, dstDays: [[2026, 3, 8], [2026, 11, 1]] };
runCalendarCases(check);
