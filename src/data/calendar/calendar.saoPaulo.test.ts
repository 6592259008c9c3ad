// The calendar's date cases in America/Sao_Paulo, across its clock changes.
// A type-only import is erased, so the zone is set before the calendar code loads.
import type { ZoneCheck } from './calendarZoneKit';

process.env.TZ = 'America/Sao_Paulo';
const { runCalendarCases } = await import('./calendarZoneKit');

const check: ZoneCheck = { zone: 'America/Sao_Paulo', januaryOffset: 180, julyOffset: 180, dstDays: [[2018, 11, 4], [2019, 2, 17]] };
runCalendarCases(check);
