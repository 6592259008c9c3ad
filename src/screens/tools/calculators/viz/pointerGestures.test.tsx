/*
 * Dispatches synthetic pointer and wheel events on a fresh div and compares the recorded handler
 * calls, including their order. The handlers push into one shared list, which is emptied before
 * each test. `wheelPinchScale` is checked separately as a plain function.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { attachPointerGestures, wheelPinchScale, type GestureStart, type GestureUpdate } from './pointerGestures';

type Event = ['start', GestureStart] | ['update', GestureUpdate] | ['end'];

let el: HTMLDivElement;
let events: Event[];
let detach: () => void;

/**
 * `extra` is spread last, so a test can replace the touch defaults, for example with a mouse and
 * button 2. No real pointer stands behind these events, so capturing one may throw, which
 * `attachPointerGestures` catches.
 */
const pointer = (type: string, id: number, x: number, y: number, extra: PointerEventInit = {}) =>
  el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, pointerType: 'touch', button: 0, bubbles: true, cancelable: true, ...extra }));

beforeEach(() => {
  el = document.createElement('div');
  // Left and top form the origin of local pixels. As they are not zero, a forgotten subtraction
  // shows up: client (60, 70) becomes (50, 50).
  el.getBoundingClientRect = () => ({ left: 10, top: 20, right: 310, bottom: 260, width: 300, height: 240, x: 10, y: 20, toJSON: () => ({}) });
  document.body.append(el);
  events = [];
  // The getter builds a new handlers object on each call; this works because the listeners ask for
  // it anew whenever they report something.
  detach = attachPointerGestures(el, () => ({
    onStart: (s) => void events.push(['start', s]),
    onUpdate: (u) => void events.push(['update', u]),
    onEnd: () => void events.push(['end']),
  }));
});

afterEach(() => {
  detach();
  el.remove();
});

describe('attachPointerGestures', () => {
  it('reports one pointer in local pixels from its start to its end', () => {
    pointer('pointerdown', 1, 60, 70);
    pointer('pointermove', 1, 180, 70);
    pointer('pointerup', 1, 180, 70);
    expect(events).toEqual([
      ['start', { focal: { x: 50, y: 50 }, pointers: 1 }],
      ['update', { focal: { x: 170, y: 50 }, scale: 1, pointers: 1 }],
      ['end'],
    ]);
  });

  it('pinches two pointers by their distance ratio around their midpoint', () => {
    pointer('pointerdown', 1, 110, 120);
    pointer('pointerdown', 2, 150, 120);
    pointer('pointermove', 2, 190, 120);
    const last = events.at(-1)!;
    // `events[0]` is the start with one pointer; the second one going down starts the gesture
    // again, with a span of 40 px.
    expect(events[1]).toEqual(['start', { focal: { x: 120, y: 100 }, pointers: 2 }]);
    // The span grows from 40 to 80 px, hence scale 2, and the midpoint moves along from x = 120 to
    // 140.
    expect(last).toEqual(['update', { focal: { x: 140, y: 100 }, scale: 2, pointers: 2 }]);
  });

  it('starts anew from the remaining pointer when one of two lifts, so nothing jumps', () => {
    pointer('pointerdown', 1, 110, 120);
    pointer('pointerdown', 2, 150, 120);
    pointer('pointerup', 1, 110, 120);
    pointer('pointermove', 2, 160, 120);
    // The new start is where pointer 2 rests, local (140, 100), not the old midpoint (120, 100).
    expect(events.slice(-2)).toEqual([
      ['start', { focal: { x: 140, y: 100 }, pointers: 1 }],
      ['update', { focal: { x: 150, y: 100 }, scale: 1, pointers: 1 }],
    ]);
    // A cancel is handled like a lift. No pointer is left now, so the end is reported and not
    // another start.
    pointer('pointercancel', 2, 160, 120);
    expect(events.at(-1)).toEqual(['end']);
  });

  it('ignores moves of pointers it did not see go down, and other mouse buttons', () => {
    pointer('pointermove', 7, 50, 50);
    pointer('pointerdown', 3, 50, 50, { pointerType: 'mouse', button: 2 });
    // The right button's press was never stored, so this move finds no tracked pointer.
    pointer('pointermove', 3, 80, 50, { pointerType: 'mouse', button: 2 });
    expect(events).toEqual([]);
  });

  it('turns ctrl+wheel into a pinch at the cursor and keeps the page from zooming', () => {
    const pinch = new WheelEvent('wheel', { deltaY: -50, ctrlKey: true, clientX: 60, clientY: 70, cancelable: true, bubbles: true });
    el.dispatchEvent(pinch);
    expect(pinch.defaultPrevented).toBe(true);
    // One wheel event makes all three calls. A deltaY of −50 gives exp(50 / 100) ≈ 1.65, and the
    // count of 2 makes `gestureMoved` zoom instead of turn.
    expect(events).toEqual([
      ['start', { focal: { x: 50, y: 50 }, pointers: 2 }],
      ['update', { focal: { x: 50, y: 50 }, scale: Math.exp(0.5), pointers: 2 }],
      ['end'],
    ]);
    const scroll = new WheelEvent('wheel', { deltaY: 40, cancelable: true, bubbles: true });
    el.dispatchEvent(scroll);
    // Without ctrl the wheel stays with the page, so it can still scroll over the drawing.
    expect(scroll.defaultPrevented).toBe(false);
    expect(events).toHaveLength(3);
  });

  it('stops listening once detached', () => {
    // `afterEach` detaches once more, which is harmless: removing a listener that is not there
    // does nothing.
    detach();
    pointer('pointerdown', 1, 60, 70);
    expect(events).toEqual([]);
  });
});

describe('wheelPinchScale', () => {
  // 100 px is a factor of e either way, so equal steps in and out cancel. Mode 1 counts lines of
  // 16 px: one line up gives exp(16 / 100).
  it.each([
    [0, 0, 1],
    [-100, 0, Math.E],
    [100, 0, 1 / Math.E],
    [-1, 1, Math.exp(0.16)],
  ])('deltaY %d (mode %d) → %d', (deltaY, mode, scale) => {
    expect(wheelPinchScale(deltaY, mode)).toBeCloseTo(scale, 12);
  });
});
