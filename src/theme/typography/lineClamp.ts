import type { CSSProperties } from 'react';

/** Text cut after so many lines; a long word breaks rather than running out of the box. */
export function lineClamp(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
}
