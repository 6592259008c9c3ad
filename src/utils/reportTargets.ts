// The wire ids of complaint targets. They travel in request paths, so anything else a link or a
// reply carries must be refused before it becomes part of a path.

export const REPORT_TARGET_TYPES = Object.freeze([
  'post',
  'comment',
  'message',
  'board_ad',
  'pravlenie',
  'community',
  'user',
] as const);

export type ReportTargetType = (typeof REPORT_TARGET_TYPES)[number];

export function isReportTargetType(value: unknown): value is ReportTargetType {
  return typeof value === 'string' && (REPORT_TARGET_TYPES as readonly string[]).includes(value);
}
