// The isometric view alone in a page, showing the plank-floor drawing at its piece cap; the bench
// drags it frame by frame and times each frame's paint (scene build and drawing, raster included).
import { createRoot } from 'react-dom/client';
import { LVT_MAX_DRAWN_PIECES, LVT_CAPTION_LAID, lvtScene } from '../../../src/screens/tools/calculators/lvt/lvtScene';
import { lvtFloorLayout, type LvtFloorLayout } from '../../../src/screens/tools/calculators/lvt/lvtMath';
import { IsoView } from '../../../src/screens/tools/calculators/viz/IsoView';

const ROOM_WIDTH = 14;
const FRAME_READY_TIMEOUT_MS = 5_000;

/** The largest free-pattern floor, 14 m wide, whose layout is still drawn piece by piece. */
function cappedFloor(): { length: number; floor: LvtFloorLayout } {
  let best: { length: number; floor: LvtFloorLayout } | null = null;
  for (let tenths = 100; tenths <= 300; tenths++) {
    const length = tenths / 10;
    const floor = lvtFloorLayout(true, 'free', 5, length, 20, 122, 18.3, 30, ROOM_WIDTH);
    const pieces = floor?.layout.pieces.length ?? 0;
    if (floor && pieces <= LVT_MAX_DRAWN_PIECES && pieces > (best?.floor.layout.pieces.length ?? 0)) best = { length, floor };
  }
  if (!best) throw new Error('no floor within the cap');
  return best;
}

const { length, floor } = cappedFloor();
const scene = lvtScene(LVT_CAPTION_LAID, floor, length, ROOM_WIDTH)!;
createRoot(document.getElementById('root')!).render(<IsoView {...scene} height={240} />);

// Each paint of the surface starts with its one setTransform: that marks a frame's start.
let paintStart = Number.NaN;
let paints = 0;
const setTransform = CanvasRenderingContext2D.prototype.setTransform;
CanvasRenderingContext2D.prototype.setTransform = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
  paintStart = performance.now();
  paints++;
  return (setTransform as (...a: unknown[]) => void).apply(this, args);
} as typeof setTransform;

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

function canvas(): HTMLCanvasElement {
  const el = document.querySelector('canvas');
  if (!el) throw new Error('no canvas');
  return el;
}

async function shown(): Promise<void> {
  const until = performance.now() + FRAME_READY_TIMEOUT_MS;
  while (Number.isNaN(paintStart)) {
    if (performance.now() > until) throw new Error('the view never painted');
    await frame();
  }
}

const pointer = (type: string, x: number, y: number) =>
  canvas().dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, pointerType: 'touch', bubbles: true, cancelable: true }));

/** Drags across the drawing, one move per frame, and returns each frame's paint in ms. */
async function drag(frames: number): Promise<number[]> {
  await shown();
  const el = canvas();
  const ctx = el.getContext('2d')!;
  const box = el.getBoundingClientRect();
  const x0 = box.left + box.width / 2;
  const y0 = box.top + box.height / 2;
  pointer('pointerdown', x0, y0);
  const times: number[] = [];
  for (let i = 1; i <= frames; i++) {
    paintStart = Number.NaN;
    pointer('pointermove', x0 + 3 * i, y0 + Math.sin(i / 10) * 20);
    // Asked for after the view's own frame callback, so it runs right after that paint.
    await new Promise<void>((done) =>
      requestAnimationFrame(() => {
        // Reading a pixel waits for the drawing to be rasterised.
        ctx.getImageData(0, 0, 1, 1);
        times.push(performance.now() - paintStart);
        done();
      }),
    );
  }
  pointer('pointerup', x0 + 3 * frames, y0);
  if (times.some((t) => !Number.isFinite(t))) throw new Error('a move did not paint');
  return times;
}

declare global {
  interface Window {
    isoViewBench: { drag(frames: number): Promise<number[]>; pieces: number; paints(): number };
  }
}

window.isoViewBench = { drag, pieces: floor.layout.pieces.length, paints: () => paints };
