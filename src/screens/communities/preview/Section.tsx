import type { ReactNode } from 'react';
import { AppText } from '@/theme/typography/AppText';

/** A titled block of a community's record, in its preview and on its about screen. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginTop: 16 }}>
      <h3 style={{ ...AppText.subtitle, margin: '0 0 8px' }}>{title}</h3>
      {children}
    </section>
  );
}
