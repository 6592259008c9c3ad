import { useEffect, useRef, useState } from 'react';
import { RotateHint } from '@/screens/games/rules/RotateHint';

export interface GameFullscreen {
  fullscreen: boolean;
  /** Switches fullscreen on or off. */
  toggle: () => void;
}

/**
 * A game page's fullscreen switch; `onSwitched` runs once the system has switched. Leaving the page
 * in fullscreen (Back included) gives the system UI and every orientation back.
 */
export function useGameFullscreen(onSwitched?: () => void): GameFullscreen {
  const [fullscreen, setFullscreen] = useState(false);
  const fullscreenRef = useRef(false);

  useEffect(
    () => () => {
      if (fullscreenRef.current) {
        fullscreenRef.current = false;
        void RotateHint.exitFullscreen();
      }
    },
    [],
  );

  const toggle = () => {
    const next = !fullscreenRef.current;
    fullscreenRef.current = next;
    setFullscreen(next);
    const switched = next ? RotateHint.enterFullscreen() : RotateHint.exitFullscreen();
    void (onSwitched ? switched.then(onSwitched) : switched);
  };

  return { fullscreen, toggle };
}
