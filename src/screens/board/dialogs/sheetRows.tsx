import type { ReactNode } from 'react';
import { AppText } from '@/theme/typography/AppText';

/** The title line of the board's sheets. */
export function SheetTitle({ children }: { children: ReactNode }) {
  return (
    <div role="heading" aria-level={2} style={{ ...AppText.subtitle, padding: 16 }}>
      {children}
    </div>
  );
}

export const SHEET_BOTTOM_SPACE = 20;
