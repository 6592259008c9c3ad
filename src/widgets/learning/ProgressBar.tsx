import { useEffect, useState } from 'react';


export interface ProgressBarProps {
  /** 0..1 */
  value: number;
  height: number;
  track: string;
  color: string;
  durationMs: number;
  easing: string;
  /** The id of the visible text that names the bar; without one the bar only echoes text shown beside it. */
  labelledBy?: string;
}

/** A bar that grows from 0 when first shown and from its old value on every change. */
export function ProgressBar({ value, height, track, color, durationMs, easing, labelledBy }: ProgressBarProps) {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One tick later, so the first paint is at 0 and the width transition runs.
    const t = setTimeout(() => setShown(value), 0);
    return () => clearTimeout(t);
  }, [value]);
  const clamped = Math.min(1, Math.max(0, shown));
  const semantics = labelledBy
    ? { role: 'progressbar', 'aria-labelledby': labelledBy, 'aria-valuenow': Math.round(value * 100), 'aria-valuemin': 0, 'aria-valuemax': 100 }
    : { 'aria-hidden': true };
  return (
    <div {...semantics} style={{ height, borderRadius: 6, background: track, overflow: 'hidden' }}>
      <div style={{ height: '100%', width: `${clamped * 100}%`, background: color, borderRadius: 6, transition: `width ${durationMs}ms ${easing}` }} />
    </div>
  );
}

