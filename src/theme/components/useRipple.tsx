/*
 * Keeps a list of running waves: start adds one per pointer event and a timer removes it by id
 * after RIPPLE_MS, so quick taps overlap without cutting each other short.
 */
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react';

const RIPPLE_MS = 420;

interface Wave {
  id: number;
  x: number;
  y: number;
  d: number;
}

/** An ink ripple from the touch point; the host clips it to its corners (`app-ripple-host`). */
export function useRipple(): { start: (e: PointerEvent<HTMLElement>) => void; waves: ReactNode } {
  const [waves, setWaves] = useState<Wave[]>([]);
  const next = useRef(1);
  const start = useCallback((e: PointerEvent<HTMLElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    // Twice the diagonal covers the host from any touch point: 30 × 40 gives 100, a radius of 50
    // that reaches the farthest corner.
    const d = 2 * Math.hypot(Math.max(rect.width, 1), Math.max(rect.height, 1));
    const wave = { id: next.current++, x: e.clientX - rect.left - d / 2, y: e.clientY - rect.top - d / 2, d };
    setWaves((w) => [...w, wave]);
    setTimeout(() => setWaves((w) => w.filter((v) => v.id !== wave.id)), RIPPLE_MS);
  }, []);
  const nodes = waves.map((w) => (
    <span key={w.id} className="app-ripple" aria-hidden style={{ left: w.x, top: w.y, width: w.d, height: w.d }} />
  ));
  return { start, waves: nodes };
}
