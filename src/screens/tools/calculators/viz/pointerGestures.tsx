import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import type { Pt } from './scene';

/** One step of a scale gesture, in the element's local logical pixels. */
export interface GestureUpdate {
  /** One pointer: where it is; two or more: their midpoint. */
  readonly focal: Pt;
  /** Distance between the first two pointers over that distance at the gesture's start; 1 for one pointer. */
  readonly scale: number;
  readonly pointers: number;
}

export interface GestureStart {
  readonly focal: Pt;
  readonly pointers: number;
}

/**
 * A scale gesture as the drawings read it. A pointer going down or up while others stay starts the
 * gesture anew from where the remaining pointers are, so the model never jumps. A trackpad pinch
 * (`wheel` with `ctrlKey`) is one start, one update and one end per event.
 */
export interface GestureHandlers {
  onStart(start: GestureStart): void;
  onUpdate(update: GestureUpdate): void;
  onEnd?(): void;
}

/** The drawing takes every touch itself: no browser pan or pinch over it. */
export const GESTURE_AREA_STYLE: CSSProperties = { touchAction: 'none', userSelect: 'none', WebkitUserSelect: 'none' };

/** Wheel pixels of a trackpad pinch for a factor of e. */
export const WHEEL_PINCH_PIXELS = 100;

/** The scale one ctrl+wheel event stands for (spreading the fingers gives a negative deltaY). */
export function wheelPinchScale(deltaY: number, deltaMode: number): number {
  // Lines and pages are rare for pinches; count them as about 16 px each.
  const px = deltaMode === 0 ? deltaY : deltaY * 16;
  return Math.exp(-px / WHEEL_PINCH_PIXELS);
}

interface Tracked {
  x: number;
  y: number;
}

/**
 * Listens on `el` for one- and two-pointer gestures and trackpad pinches; returns the detach.
 * `handlers` is read through the getter at every event, so the caller may swap it freely.
 */
export function attachPointerGestures(el: HTMLElement, handlers: () => GestureHandlers): () => void {
  const pointers = new Map<number, Tracked>();
  let origin = { left: 0, top: 0 };
  let startSpan = 0;

  const local = (e: { clientX: number; clientY: number }): Tracked => ({ x: e.clientX - origin.left, y: e.clientY - origin.top });

  const current = (): { focal: Pt; span: number } => {
    const list = [...pointers.values()];
    if (list.length === 1) return { focal: { x: list[0].x, y: list[0].y }, span: 0 };
    const [a, b] = list;
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, span: Math.hypot(a.x - b.x, a.y - b.y) };
  };

  const restart = () => {
    if (pointers.size === 0) {
      handlers().onEnd?.();
      return;
    }
    const { focal, span } = current();
    startSpan = span;
    handlers().onStart({ focal, pointers: pointers.size });
  };

  const onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (pointers.size === 0) {
      // Measured once per gesture, in an event, never while painting.
      const rect = el.getBoundingClientRect();
      origin = { left: rect.left, top: rect.top };
    }
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its events still arrive here.
    }
    pointers.set(e.pointerId, local(e));
    e.preventDefault();
    restart();
  };

  const onMove = (e: PointerEvent) => {
    const p = pointers.get(e.pointerId);
    if (!p) return;
    const next = local(e);
    if (next.x === p.x && next.y === p.y) return;
    pointers.set(e.pointerId, next);
    const { focal, span } = current();
    const scale = pointers.size >= 2 && startSpan > 0 ? span / startSpan : 1;
    handlers().onUpdate({ focal, scale, pointers: pointers.size });
  };

  const onUp = (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    restart();
  };

  const onWheel = (e: WheelEvent) => {
    if (!e.ctrlKey) return;
    // The browser would zoom the whole page.
    e.preventDefault();
    if (pointers.size > 0) return;
    const rect = el.getBoundingClientRect();
    origin = { left: rect.left, top: rect.top };
    const focal = local(e);
    const h = handlers();
    h.onStart({ focal, pointers: 2 });
    h.onUpdate({ focal, scale: wheelPinchScale(e.deltaY, e.deltaMode), pointers: 2 });
    h.onEnd?.();
  };

  // Safari's own pinch events zoom the page unless refused.
  const refuse = (e: Event) => e.preventDefault();

  el.addEventListener('pointerdown', onDown);
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', onUp);
  el.addEventListener('pointercancel', onUp);
  el.addEventListener('lostpointercapture', onUp);
  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('gesturestart', refuse);
  el.addEventListener('gesturechange', refuse);
  return () => {
    el.removeEventListener('pointerdown', onDown);
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', onUp);
    el.removeEventListener('pointercancel', onUp);
    el.removeEventListener('lostpointercapture', onUp);
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('gesturestart', refuse);
    el.removeEventListener('gesturechange', refuse);
  };
}

/**
 * The callback ref of a gesture area: put it on the element that also gets `GESTURE_AREA_STYLE`.
 * The latest `handlers` of each render are the ones called.
 */
export function usePointerGestures<T extends HTMLElement = HTMLDivElement>(handlers: GestureHandlers): (el: T | null) => void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const detach = useRef<(() => void) | null>(null);
  return useCallback((el: T | null) => {
    detach.current?.();
    detach.current = el ? attachPointerGestures(el, () => latest.current) : null;
  }, []);
}
