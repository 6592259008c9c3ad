// The fireworks alone in a page. By default a bench: ten live big bursts painted frame by frame
// on a full-window canvas at the page's pixel ratio, each frame's paint timed (raster included).
// With "?view" the real view covers a button, and with "?card" a won game's card opens over a
// page, for the end-to-end checks (the result's post fails here: no backend).
import { createRoot } from 'react-dom/client';
import { BIG_BURST_PARTICLES, type Burst } from '../../../src/screens/games/result/fireworksModel';
import { paintFireworks } from '../../../src/screens/games/result/fireworksPainter';
import { Fireworks } from '../../../src/screens/games/result/Fireworks';
import { GameResultOverlay } from '../../../src/screens/games/result/GameResultOverlay';
import { OverlayHost } from '../../../src/theme/overlay/OverlayHost';
import { PaletteProvider } from '../../../src/theme/palette/PaletteContext';
import { installThemeCss } from '../../../src/theme/themeCss';

export const BENCH_BURSTS = 10;
/** Ages kept between the flash's start and late in the fade, so every particle of every burst is drawn. */
const FIRST_AGE = 0.45;
const LAST_AGE = 2.2;
const FRAME_S = 1 / 60;
const COLORS = [0xff8e6fd8, 0xff2c7be5, 0xfff5a623, 0xff35b77a];

function benchPage(): void {
  const canvas = document.createElement('canvas');
  canvas.style.cssText = 'position: fixed; inset: 0; width: 100vw; height: 100vh; display: block';
  document.getElementById('root')!.append(canvas);
  const width = window.innerWidth;
  const height = window.innerHeight;
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * dpr);
  canvas.height = Math.round(height * dpr);
  const ctx = canvas.getContext('2d')!;
  const span = LAST_AGE - FIRST_AGE;
  const bursts: Burst<number>[] = Array.from({ length: BENCH_BURSTS }, (_, i) => ({
    x: 0.12 + (0.76 * i) / (BENCH_BURSTS - 1),
    y: 0.1 + 0.42 * ((i * 7) % BENCH_BURSTS) / BENCH_BURSTS,
    color1: COLORS[i % COLORS.length],
    color2: COLORS[(i + 1) % COLORS.length],
    seed: 1000 + i * 7919,
    big: true,
    delay: 0,
    age: FIRST_AGE + (span * i) / BENCH_BURSTS,
  }));
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done));

  /** Paints `frames` frames, one per animation frame, and returns each one's paint in ms. */
  async function paint(frames: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      await frame();
      for (const b of bursts) b.age = b.age + FRAME_S > LAST_AGE ? b.age + FRAME_S - span : b.age + FRAME_S;
      const start = performance.now();
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, width, height);
      paintFireworks(ctx, bursts, width, height);
      // Reading a pixel waits for the drawing to be rasterised.
      ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - start);
    }
    return times;
  }
  window.fireworksBench = { paint, bursts: BENCH_BURSTS, particles: BIG_BURST_PARTICLES };
}

function viewPage(): void {
  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <button type="button" style={{ position: 'absolute', inset: 0 }} onClick={(e) => (e.currentTarget.textContent = 'нажата')}>
        под салютом
      </button>
      <Fireworks colors={COLORS} />
    </div>,
  );
}

declare global {
  interface Window {
    fireworksBench: { paint(frames: number): Promise<number[]>; bursts: number; particles: number };
  }
}

function cardPage(): void {
  installThemeCss();
  createRoot(document.getElementById('root')!).render(
    <PaletteProvider>
      <p>страница игры</p>
      <output data-testid="card-closed" />
      <OverlayHost />
    </PaletteProvider>,
  );
  const closedBy = (how: string) => () => {
    document.querySelector('[data-testid="card-closed"]')!.textContent = how;
  };
  void GameResultOverlay.show('quiz', closedBy('ещё раз'), closedBy('выйти'), 'win', 'easy', { subtitle: 'Счёт  5 : 0' });
}

const mode = new URLSearchParams(location.search);
if (mode.has('view')) viewPage();
else if (mode.has('card')) cardPage();
else benchPage();
