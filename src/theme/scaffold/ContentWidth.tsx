import type { ReactNode } from 'react';

/** Lays the child out at most `maxWidth` wide, aligned top centre. */
export function ContentWidth({ maxWidth, children }: { maxWidth: number; children?: ReactNode }) {
  return (
    <div style={{ width: '100%', height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <div data-testid="content-width" style={{ width: '100%', maxWidth, height: '100%', minWidth: 0 }}>
        {children}
      </div>
    </div>
  );
}
