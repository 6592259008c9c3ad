// A 2-D context double for painter tests: every drawing call with the style in force at it.
import type { DrawingContext } from '../canvas/drawingContext';

export interface RecordedGradient {
  readonly kind: 'gradient';
  readonly from: readonly [number, number];
  readonly to: readonly [number, number];
  readonly stops: [number, string][];
}

export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: unknown;
  readonly strokeStyle: unknown;
  readonly alpha: number;
  readonly lineWidth: number;
}

const METHODS = [
  'save',
  'restore',
  'translate',
  'rotate',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'quadraticCurveTo',
  'arcTo',
  'arc',
  'ellipse',
  'rect',
  'fill',
  'stroke',
  'fillRect',
  'fillText',
] as const;

export function recordingSeaContext() {
  const calls: RecordedCall[] = [];
  const state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    lineJoin: 'miter',
    globalAlpha: 1,
    font: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    shadowColor: 'transparent',
    shadowBlur: 0,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
  };
  // Styles are copied when the call happens, so later changes leave recorded calls alone. save and
  // restore are only logged: restore brings no earlier style back, and state keeps the last values
  // set.
  const record = (op: string, args: unknown[]) =>
    calls.push({ op, args, fillStyle: state.fillStyle, strokeStyle: state.strokeStyle, alpha: state.globalAlpha as number, lineWidth: state.lineWidth as number });
  // The same object under a second name: a style the painter sets on ctx lands in state, where
  // record reads it.
  const ctx: Record<string, unknown> = state;
  // Drawing methods outside this list do not exist on the double, so a painter that calls one
  // throws.
  for (const name of METHODS) ctx[name] = (...args: unknown[]) => record(name, args);
  ctx.createLinearGradient = (x0: number, y0: number, x1: number, y1: number) => {
    // fillStyle holds this object by reference, so stops added after a call was recorded still
    // show up in that call.
    const g: RecordedGradient & { addColorStop(offset: number, colour: string): void } = {
      kind: 'gradient',
      from: [x0, y0],
      to: [x1, y1],
      stops: [],
      addColorStop(offset: number, colour: string) {
        g.stops.push([offset, colour]);
      },
    };
    return g;
  };
  // Filters what has been recorded so far, in drawing order, so call it after painting.
  const of = (op: string) => calls.filter((c) => c.op === op);
  return { ctx: ctx as unknown as DrawingContext, calls, state, of };
}
