// Test doubles for the canvas views: a recording 2-D context per canvas and a ResizeObserver
// that reports the box the test sets. Only tests import this file.
import { vi } from 'vitest';

/**
 * Replaces canvas drawing and element resizing with versions a test can read and drive. Drawing
 * code that asks a canvas for its context gets a proxy, which writes each method call into a list
 * together with the colours set at that moment. The test reads that list through contextOf, after
 * the view has asked for its context. Sizes go the other way: the view observes elements, and the
 * test reports a box to them with resizeAll.
 */
export interface RecordedContext {
  /** Every call by name, with its arguments and the fill and stroke styles in force, in order. */
  calls: Array<{ name: string; args: unknown[]; fillStyle: unknown; strokeStyle: unknown }>;
  /** How many frames were painted (each starts with one setTransform). */
  paints(): number;
  setTransforms(): unknown[][];
}

/**
 * Builds the proxy for one canvas; the calls list and the style state live in this closure, so two
 * canvases never mix their records.
 */
function recordingContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D & { record: RecordedContext } {
  const calls: RecordedContext['calls'] = [];
  // Start values for properties that may be read before they are set. Any other name reads as a
  // recording method until something assigns it.
  const state: Record<string, unknown> = { lineWidth: 1, font: '10px sans-serif', fillStyle: '#000', strokeStyle: '#000' };
  const record: RecordedContext = {
    calls,
    paints: () => calls.filter((c) => c.name === 'setTransform').length,
    setTransforms: () => calls.filter((c) => c.name === 'setTransform').map((c) => c.args),
  };
  return new Proxy({} as CanvasRenderingContext2D & { record: RecordedContext }, {
    get(_, key) {
      if (key === 'record') return record;
      if (key === 'canvas') return canvas;
      // Six pixels a character whatever the font, so widths are predictable: "abcd" measures 24.
      // Measuring is not recorded as a call.
      if (key === 'measureText') return (text: string) => ({ width: text.length * 6 });
      if (typeof key === 'string' && key in state) return state[key];
      // The styles are copied at call time, so a later change of fillStyle does not alter earlier
      // records. The method returns undefined.
      return (...args: unknown[]) => void calls.push({ name: String(key), args, fillStyle: state.fillStyle, strokeStyle: state.strokeStyle });
    },
    set(_, key, value) {
      state[String(key)] = value;
      return true;
    },
  });
}

export interface CanvasDoubles {
  contextOf(canvas: HTMLCanvasElement): RecordedContext;
  /** Reports a new content box for every observed element. */
  resizeAll(width: number, height: number): void;
}

export function installCanvasDoubles(): CanvasDoubles {
  const contexts = new Map<HTMLCanvasElement, CanvasRenderingContext2D & { record: RecordedContext }>();
  // A function, not an arrow, because the canvas arrives as `this`. The same canvas gets the same
  // context each time, so its record runs across repaints.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = recordingContext(this);
      contexts.set(this, ctx);
    }
    return ctx;
  } as unknown as HTMLCanvasElement['getContext']);
  const observers = new Set<{ cb: ResizeObserverCallback; targets: Set<Element>; self: ResizeObserver }>();
  class FakeResizeObserver {
    private entry: { cb: ResizeObserverCallback; targets: Set<Element>; self: ResizeObserver };
    constructor(cb: ResizeObserverCallback) {
      this.entry = { cb, targets: new Set(), self: this as unknown as ResizeObserver };
      observers.add(this.entry);
    }
    /**
     * Unlike a browser's observer, this one makes no first report on observe; callbacks run only
     * from resizeAll.
     */
    observe(el: Element) {
      this.entry.targets.add(el);
    }
    unobserve(el: Element) {
      this.entry.targets.delete(el);
    }
    disconnect() {
      observers.delete(this.entry);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    contextOf: (canvas) => {
      const ctx = contexts.get(canvas);
      if (!ctx) throw new Error('no context asked for yet');
      return ctx.record;
    },
    resizeAll(width, height) {
      // Loops over a copy, so an observer created inside a callback waits for the next resizeAll
      // instead of joining this pass.
      for (const o of [...observers]) {
        const entries = [...o.targets].map(
          (target) => ({ target, contentBoxSize: [{ inlineSize: width, blockSize: height }], contentRect: { width, height } }) as unknown as ResizeObserverEntry,
        );
        if (entries.length > 0) o.cb(entries, o.self);
      }
    },
  };
}
