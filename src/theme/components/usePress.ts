import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';

export interface PressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
  onPointerLeave: (e: PointerEvent) => void;
}

export interface PressOptions {
  /** A disabled control neither shows the press nor reports the finger. */
  enabled?: boolean;
  onDown?: () => void;
}

/**
 * The pressed look of a control: set on finger down, cleared on finger up, on cancel and when
 * the finger slides off. The tap itself stays with the element's click, which the browser
 * withholds when the finger is lifted elsewhere.
 */
export function usePress({ enabled = true, onDown }: PressOptions = {}): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressedState] = useState(false);
  const mounted = useRef(true);
  const pressedRef = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setPressed = useCallback((next: boolean) => {
    if (!mounted.current || pressedRef.current === next) return;
    pressedRef.current = next;
    setPressedState(next);
  }, []);

  useEffect(() => {
    if (!enabled) setPressed(false);
  }, [enabled, setPressed]);

  const handlers: PressHandlers = {
    onPointerDown: (e) => {
      if (!enabled || (e.pointerType === 'mouse' && e.button !== 0)) return;
      setPressed(true);
      onDown?.();
    },
    onPointerUp: () => setPressed(false),
    onPointerCancel: () => setPressed(false),
    onPointerLeave: () => setPressed(false),
  };
  return { pressed: enabled && pressed, handlers };
}
