// The jigsaw's play field alone in a page: an 11 × 11 game over a generated picture, with a joined
// 3 × 3 group in front. The bench drags that group across the field with the mouse while frames are
// timed by requestAnimationFrame, and resizes the field to time the relayout until every piece is cut
// again. The end-to-end check drags single pieces home (`?n=3`).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Pt } from '../../../src/games/puzzle/jigsawPieces';
import { seededRandom } from '../../../src/games/random';
import { JigsawField } from '../../../src/screens/games/puzzle/jigsaw/JigsawField';
import { JigsawGame, type DropResult } from '../../../src/screens/games/puzzle/jigsaw/JigsawGame';
import type { DecodedPicture } from '../../../src/screens/games/puzzle/picture/puzzlePicture';
import { PaletteProvider } from '../../../src/theme/palette/PaletteContext';
import { installThemeCss } from '../../../src/theme/themeCss';
import { useListenable } from '../../../src/theme/useListenable';
import type { FrameSample } from '../jigsawFrames';
import { median } from '../median';

const SEED = 5;
const PICTURE_W = 1200;
const PICTURE_H = 900;
const GROUP_SIDE = 3;
const SETTLE_FRAMES = 5;

const query = new URLSearchParams(location.search);
const n = Number(query.get('n') ?? 11);
const joinGroup = !query.has('n');

/** Gradients, rings and stripes with clearly different corners, drawn here rather than loaded. */
async function generatedPicture(): Promise<DecodedPicture> {
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_W;
  canvas.height = PICTURE_H;
  const ctx = canvas.getContext('2d')!;
  const sky = ctx.createLinearGradient(0, 0, PICTURE_W, PICTURE_H);
  sky.addColorStop(0, '#f4a259');
  sky.addColorStop(0.5, '#5b8e7d');
  sky.addColorStop(1, '#1d3557');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, PICTURE_W, PICTURE_H);
  for (let i = 0; i < 14; i++) {
    ctx.strokeStyle = `hsl(${i * 26}, 70%, 60%)`;
    ctx.lineWidth = 14;
    ctx.beginPath();
    ctx.arc(PICTURE_W * 0.3, PICTURE_H * 0.4, 40 + i * 28, 0, Math.PI * 2);
    ctx.stroke();
  }
  for (let x = 0; x < PICTURE_W; x += 60) {
    ctx.fillStyle = x % 120 === 0 ? 'rgba(255,255,255,0.25)' : 'rgba(0,0,0,0.15)';
    ctx.fillRect(x, PICTURE_H * 0.75, 30, PICTURE_H * 0.25);
  }
  const image = await createImageBitmap(canvas);
  return { image, width: image.width, height: image.height };
}

const game = new JigsawGame(n, seededRandom(SEED));
let drops: DropResult[] = [];
let lastCut = 0;
let cuts = 0;

// A piece's paint ends with one stroke of its outline (the board's strokes take no path): the
// last one's time is when the pieces are cut.
const strokeOf = CanvasRenderingContext2D.prototype.stroke;
CanvasRenderingContext2D.prototype.stroke = function stroke(this: CanvasRenderingContext2D, ...args: [Path2D?]) {
  strokeOf.apply(this, args as [Path2D]);
  if (args.length > 0) {
    cuts += 1;
    lastCut = performance.now();
  }
};

/** The 3 × 3 group of the top-left pieces, joined in the middle of the field and brought to the front. */
function joinTopLeft(): void {
  const board = game.board;
  const anchor = game.pieceAt(0, 0)!;
  anchor.pos = new Pt(board.areaW / 3, board.areaH / 3);
  for (let r = 0; r < GROUP_SIDE; r++) {
    for (let c = 0; c < GROUP_SIDE; c++) {
      const p = game.pieceAt(r, c)!;
      p.pos = anchor.pos.plus(new Pt(c * board.cell, r * board.cell));
    }
  }
  board.tryMerge(anchor.group);
  game.dragStart(anchor);
}

function Page({ picture }: { picture: DecodedPicture }) {
  useListenable(game);
  const [size, setSize] = useState({ w: window.innerWidth, h: window.innerHeight });
  window.jigsawBench.resize = (w: number, h: number) => setSize({ w, h });
  return (
    <div style={{ width: size.w, height: size.h, display: 'flex', flexDirection: 'column' }}>
      {/* A fixed height: a font arriving late must not resize the field and lay it out again. */}
      <output data-testid="jigsaw-status" style={{ height: 20, flexShrink: 0, overflow: 'hidden' }}>{`${game.board.placedCount}/${n * n}`}</output>
      <JigsawField game={game} picture={picture} peeking={false} onDrop={(r) => drops.push(r)} />
    </div>
  );
}

const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

/**
 * Frames until stop() is called. A frame's work ends when a message posted from its animation-frame
 * callback arrives: that task runs after the frame's style, layout and paint.
 */
function timeFrames(): { stop(): Promise<FrameSample[]> } {
  const samples: FrameSample[] = [];
  let running = true;
  let firstInput: number | null = null;
  let lastStamp: number | null = null;
  const onInput = () => {
    firstInput ??= performance.now();
  };
  window.addEventListener('pointermove', onInput, { capture: true });
  const channel = new MessageChannel();
  let pending: { interval: number; start: number } | null = null;
  channel.port1.onmessage = () => {
    if (pending) samples.push({ interval: pending.interval, work: performance.now() - pending.start });
    pending = null;
  };
  const loop = (t: number) => {
    const now = performance.now();
    if (lastStamp !== null) {
      pending = { interval: t - lastStamp, start: Math.min(firstInput ?? now, now) };
      channel.port2.postMessage(null);
    }
    firstInput = null;
    lastStamp = t;
    if (running) requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
  return {
    async stop() {
      running = false;
      await frame();
      await frame();
      window.removeEventListener('pointermove', onInput, { capture: true });
      channel.port1.close();
      return samples;
    },
  };
}

/** The display's refresh period: the median animation-frame interval of an idle page. */
async function refreshPeriod(frameCount: number): Promise<number> {
  const stamps: number[] = [];
  for (let i = 0; i <= frameCount; i++) stamps.push(await frame());
  return median(stamps.slice(1).map((t, i) => t - stamps[i]!));
}

let frames: { stop(): Promise<FrameSample[]> } | null = null;

/** Resizes the field and waits until every piece is cut again; ms from the resize to the last cut. */
async function relayout(w: number, h: number): Promise<{ ms: number; pieces: number }> {
  cuts = 0;
  const start = performance.now();
  window.jigsawBench.resize(w, h);
  while (cuts < n * n) await frame();
  return { ms: lastCut - start, pieces: cuts };
}

declare global {
  interface Window {
    jigsawBench: {
      resize(w: number, h: number): void;
      /** The centre of the dragged group's first cell, in page pixels. */
      grip(): { x: number; y: number };
      refreshPeriod(frames: number): Promise<number>;
      startFrames(): void;
      stopFrames(): Promise<FrameSample[]>;
      relayout(w: number, h: number): Promise<{ ms: number; pieces: number }>;
      drops(): DropResult[];
      groupSize(): number;
    };
  }
}

window.jigsawBench = {
  resize: () => undefined,
  grip() {
    const el = document.querySelector<HTMLElement>('[data-row="0"][data-col="0"]')!;
    const r = el.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  },
  startFrames() {
    frames = timeFrames();
  },
  stopFrames: () => frames!.stop(),
  refreshPeriod,
  relayout,
  drops: () => {
    const out = drops;
    drops = [];
    return out;
  },
  groupSize: () => game.board.largestLooseGroup,
};

installThemeCss();
void generatedPicture().then(async (picture) => {
  const root = createRoot(document.getElementById('root')!);
  root.render(
    <PaletteProvider>
      <Page picture={picture} />
    </PaletteProvider>,
  );
  while (!game.laidOut) await frame();
  if (joinGroup) joinTopLeft();
  for (let i = 0; i < SETTLE_FRAMES; i++) await frame();
  document.body.dataset.ready = 'true';
});
