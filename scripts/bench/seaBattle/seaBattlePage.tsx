// The sea battle's two boards alone in a page (big tilted 444, small map 118, animations on). By
// default a bench with a sinking always in progress on each: the page's frame ticker is driven by
// hand, each animation frame running one ticker frame (sea clock, both boards' effects, both
// boards' canvas paints), timed until the canvases are rasterised. With "?view" the boards run on
// the browser's own frames and the big board takes shots, for the end-to-end checks ("&flat"
// turns the tilt off).
import { useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { seededRandom } from '../../../src/games/random';
import { SeaEffects } from '../../../src/games/seabattle/SeaEffects';
import { SeaFleet } from '../../../src/games/seabattle/SeaFleet';
import { seaCellSize, seaCentreOf } from '../../../src/games/seabattle/seaBoardGeometry';
import { GameSettings } from '../../../src/services/games/GameSettings';
import { SeaBoard } from '../../../src/screens/games/widgets/sea/SeaBoard';
import { SeaTicker, type FrameScheduler } from '../../../src/screens/games/widgets/sea/SeaTicker';
import { PaletteProvider } from '../../../src/theme/palette/PaletteContext';
import { installThemeCss } from '../../../src/theme/themeCss';

const BIG = 444;
const MINI = 118;
/** A new sinking starts as the last one has gone down (2.2 of sea time at 0.032 a frame). */
const SINK_EVERY_FRAMES = 69;

/** Hands each asked-for frame to the bench instead of the browser. */
class BenchFrames implements FrameScheduler {
  private pending: ((now: number) => void) | null = null;
  request(callback: (now: number) => void): number {
    this.pending = callback;
    return 1;
  }
  cancel(): void {
    this.pending = null;
  }
  run(now: number): void {
    const cb = this.pending;
    this.pending = null;
    cb?.(now);
  }
}

interface Side {
  fleet: SeaFleet;
  effects: SeaEffects;
  sinkTimes: Map<number, number>;
  side: number;
  /** The ship sunk over and over. */
  ship: number[];
}

function side(seed: number, size: number): Side {
  const fleet = new SeaFleet(seededRandom(seed));
  const ship = [...fleet.ships.reduce((a, b) => (b.size > a.size ? b : a))].sort((a, b) => a - b);
  for (const c of ship) fleet.shoot(c);
  // A few misses and a wounded ship besides.
  for (let c = 0; c < 100 && fleet.shots.size < ship.length + 8; c += 7) fleet.shoot(c);
  return { fleet, effects: new SeaEffects(seededRandom(seed + 1)), sinkTimes: new Map(), side: size, ship };
}

function sink(s: Side, time: number): void {
  const centre = seaCentreOf(s.ship[s.ship.length - 1], s.side);
  s.effects.explosion(centre, s.ship.length, seaCellSize(s.side));
  s.sinkTimes.set(s.ship[0], time);
}

function benchPage(): void {
  installThemeCss();
  const enemy = side(11, BIG);
  const player = side(23, MINI);
  const scheduler = new BenchFrames();
  const ticker = new SeaTicker({ effects: [enemy.effects, player.effects], animationsOn: () => true, scheduler });
  flushSync(() =>
    createRoot(document.getElementById('root')!).render(
      <PaletteProvider>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 12 }}>
          <SeaBoard fleet={enemy.fleet} showShips={false} onTap={() => {}} effects={enemy.effects} frames={ticker} sinkTimes={enemy.sinkTimes} mini={false} enemyView side={BIG} />
          <SeaBoard fleet={player.fleet} showShips onTap={null} effects={player.effects} frames={ticker} sinkTimes={player.sinkTimes} mini enemyView={false} side={MINI} />
        </div>
      </PaletteProvider>,
    ),
  );
  ticker.start();
  const canvases = [...document.querySelectorAll('canvas')].map((c) => c.getContext('2d')!);
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
  let count = 0;

  /** Runs `frames` ticker frames, one per animation frame, and returns each one's time in ms. */
  async function run(frames: number): Promise<number[]> {
    const times: number[] = [];
    for (let i = 0; i < frames; i++) {
      const now = await frame();
      if (count++ % SINK_EVERY_FRAMES === 0) {
        sink(enemy, ticker.time);
        sink(player, ticker.time);
      }
      const start = performance.now();
      scheduler.run(now);
      // Reading a pixel of each canvas waits for its drawing to be rasterised.
      for (const ctx of canvases) ctx.getImageData(0, 0, 1, 1);
      times.push(performance.now() - start);
    }
    return times;
  }
  const particles = () => enemy.effects.particles.length + player.effects.particles.length;
  window.seaBattleBench = { run, particles };
}

declare global {
  interface Window {
    seaBattleBench: { run(frames: number): Promise<number[]>; particles(): number };
  }
}

function ViewBoards({ enemy, player, ticker }: { enemy: Side; player: Side; ticker: SeaTicker }) {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const shots = useRef<string[]>([]).current;
  const shoot = (cell: number) => {
    const result = enemy.fleet.shoot(cell);
    const centre = seaCentreOf(cell, BIG);
    if (result === 'miss') enemy.effects.splash(centre, seaCellSize(BIG));
    else enemy.effects.hit(centre, seaCellSize(BIG));
    shots.push(`${cell}:${result}`);
    document.querySelector('[data-testid="shots"]')!.textContent = shots.join(' ');
    rerender();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 12 }}>
      <SeaBoard fleet={enemy.fleet} showShips={false} onTap={shoot} effects={enemy.effects} frames={ticker} sinkTimes={enemy.sinkTimes} mini={false} enemyView side={BIG} />
      <SeaBoard fleet={player.fleet} showShips onTap={null} effects={player.effects} frames={ticker} sinkTimes={player.sinkTimes} mini enemyView={false} side={MINI} />
      <output data-testid="shots" />
    </div>
  );
}

async function viewPage(flat: boolean): Promise<void> {
  installThemeCss();
  if (flat) await GameSettings.setTilt(false);
  const enemy = { fleet: new SeaFleet(seededRandom(5)), effects: new SeaEffects(), sinkTimes: new Map<number, number>(), side: BIG, ship: [] };
  const player = side(23, MINI);
  const ticker = new SeaTicker({ effects: [enemy.effects, player.effects], animationsOn: () => true });
  createRoot(document.getElementById('root')!).render(
    <PaletteProvider>
      <ViewBoards enemy={enemy} player={player} ticker={ticker} />
    </PaletteProvider>,
  );
  ticker.start();
}

const mode = new URLSearchParams(location.search);
if (mode.has('view')) void viewPage(mode.has('flat'));
else benchPage();
