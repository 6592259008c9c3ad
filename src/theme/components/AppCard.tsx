import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import { glassDecoration } from '@/theme/typography/decorations';
import type { Insets } from './Insets';
import { blurOf } from './motion';
import './components.css';

export interface AppCardProps {
  children?: ReactNode;
  padding?: Insets | null;
  margin?: Insets | null;
  onTap?: (() => void) | null;
  /** Corner radius; 16 when absent. */
  radius?: number | null;
  blur?: boolean;
  /** A CSS border that replaces the default hairline, e.g. `1px solid ${paletteVar('primary')}`. */
  border?: string | null;
  /** Accessible name when the card is a tap target and shows no text that could name it. */
  label?: string;
  /** Ids of the shown text that names a tappable card (its title line)... */
  labelledBy?: string;
  /** ...and of the shown text that describes it (a second line). */
  describedBy?: string;
}

const DEFAULT_RADIUS = 16;

function activateOnKey(e: KeyboardEvent, fn: () => void) {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    fn();
  }
}

/** The glass card; with `onTap` the whole card, empty areas included, is one tap target. */
export function AppCard({ children, padding, margin, onTap, radius, blur = false, border, label, labelledBy, describedBy }: AppCardProps) {
  const r = radius ?? DEFAULT_RADIUS;
  const style: CSSProperties = {
    ...glassDecoration(r),
    ...(border ? { border } : {}),
    boxSizing: 'border-box',
    padding: padding ?? undefined,
    margin: margin ?? undefined,
    ...(blur ? { overflow: 'hidden', backdropFilter: blurOf(10), WebkitBackdropFilter: blurOf(10) } : {}),
    ...(onTap ? { cursor: 'pointer' } : {}),
  };
  if (!onTap) return <div style={style}>{children}</div>;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-labelledby={labelledBy}
      aria-describedby={describedBy}
      className="app-focusable"
      style={style}
      onClick={onTap}
      onKeyDown={(e) => activateOnKey(e, onTap)}
    >
      {children}
    </div>
  );
}
