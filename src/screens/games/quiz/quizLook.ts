import type { CSSProperties } from 'react';
import { SAFE_TOP, bottomContentInset } from '@/theme/scaffold/insets';

export const GLYPH = {
  timer: 0xe492,
  speak: 0xe44a,
  hint: 0xe2dc,
  next: 0xe06c,
  rules: 0xe2ce,
  right: 0xe184,
  wrong: 0xe4f8,
  again: 0xe036,
} as const;

/** The question view and the review scroll under the app bar with the same padding. */
export const quizScrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: `calc(${SAFE_TOP} + 72px) 16px ${bottomContentInset()}`,
};

/** Server texts of any length wrap inside their boxes. */
export const wrapText: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', minWidth: 0 };
