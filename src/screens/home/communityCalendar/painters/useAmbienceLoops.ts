import { useEffect, useRef } from 'react';
import type { Frame } from './keyframes';

export interface AmbienceLoop {
  element: () => Element | null;
  frames: Frame[];
  durationMs: number;
  easing?: string;
}

export interface AmbienceGroup {
  delayMs: number;
  loops: AmbienceLoop[];
}

/**
 * Starts each group's endless passes after its delay; a delayed start that fires once the layer
 * is gone does nothing. While `active` is false (the page is covered) every pass is paused.
 * The passes run on the compositor: nothing re-renders per frame.
 */
export function useAmbienceLoops(groups: readonly AmbienceGroup[], active: boolean): void {
  const running = useRef<Animation[]>([]);
  const activeRef = useRef(active);
  activeRef.current = active;

  useEffect(() => {
    let alive = true;
    const started: Animation[] = [];
    running.current = started;
    const timers = groups.map((group) =>
      setTimeout(() => {
        if (!alive) return;
        for (const loop of group.loops) {
          const el = loop.element();
          if (!el || typeof el.animate !== 'function') continue;
          const animation = el.animate(loop.frames, {
            duration: loop.durationMs,
            iterations: Infinity,
            easing: loop.easing ?? 'linear',
          });
          if (!activeRef.current) animation.pause();
          started.push(animation);
        }
      }, group.delayMs),
    );
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
      for (const a of started) a.cancel();
      started.length = 0;
    };
    // The groups are fixed for the layer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    for (const a of running.current) {
      if (active) a.play();
      else a.pause();
    }
  }, [active]);
}
