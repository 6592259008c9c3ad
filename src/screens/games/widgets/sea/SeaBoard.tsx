import { useEffect, useLayoutEffect, useRef, type CSSProperties, type MouseEvent } from 'react';
import { cssMatrix3d } from '@/games/board/projection';
import type { SeaEffects } from '@/games/seabattle/SeaEffects';
import type { SeaFleet } from '@/games/seabattle/SeaFleet';
import { SEA_TILT, seaCellSize, seaCentreOf, seaInsetFor, seaMatrix, seaTapCell } from '@/games/seabattle/seaBoardGeometry';
import { GameSettings } from '@/services/games/GameSettings';
import { usePalette } from '@/theme/palette/PaletteContext';
import { useListenable } from '@/theme/useListenable';
import { SeaGrid } from './SeaGrid';
import { seaBoardColours, type SeaBoardColours } from './seaBoardColours';
import { paintSeaLabels } from './seaLabels';
import { paintSeaOverGround, waterGroundCss } from './seaPainter';
import type { SeaFrames } from './SeaTicker';
import { isSinking, paintWrecks } from './seaWrecks';

export interface SeaBoardProps {
  fleet: SeaFleet;
  showShips: boolean;
  /** None: the board takes no taps. */
  onTap?: ((cell: number) => void) | null;
  effects: SeaEffects;
  frames: SeaFrames;
  /** Lowest cell of each ship sunk while animations were on → the sea time it sank. */
  sinkTimes: ReadonlyMap<number, number>;
  mini: boolean;
  enemyView: boolean;
  /** The board's side in CSS pixels. */
  side: number;
}

const CORNER = 12;
const MINI_CORNER = 8;
const MINI_WATER_SCALE = 0.5;

const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none' };

const ratio = () => (typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1);

/** The canvas's 2-D context with its store sized to side × ratio and scaled to CSS pixels, cleared. */
function surface(canvas: HTMLCanvasElement | null, side: number): CanvasRenderingContext2D | null {
  if (!canvas || side <= 0) return null;
  const dpr = ratio();
  const back = Math.max(1, Math.round(side * dpr));
  // Setting a dimension clears the store even when it is unchanged: only touch it on a change.
  if (canvas.width !== back) canvas.width = back;
  if (canvas.height !== back) canvas.height = back;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.clearRect(0, 0, side, side);
  return ctx;
}

/**
 * One fleet's sea: water and shot effects, labels, wrecks and the cell grid, tilted on the big
 * board when the tilt setting is on. The canvases repaint from the page's frame ticker; React
 * renders only when the game changes. Taps land on the untransformed square and are turned into
 * cells in code.
 */
function SeaBoardView({ fleet, showShips, onTap, effects, frames, sinkTimes, mini, enemyView, side }: SeaBoardProps) {
  const settings = useListenable(GameSettings);
  const palette = usePalette();
  const tilted = settings.tiltOn && !mini;
  const matrix = seaMatrix(tilted);
  const a = seaCellSize(side);
  const m = seaInsetFor(side);

  const water = useRef<HTMLCanvasElement | null>(null);
  const labels = useRef<HTMLCanvasElement | null>(null);
  const wrecks = useRef<HTMLCanvasElement | null>(null);
  const labelsKey = useRef('');

  // What the frame painters read; refreshed on every render so a subscription never goes stale.
  const live = useRef({ fleet, effects, frames, sinkTimes, side, mini, colours: seaBoardColours(palette), wrecksAt: Number.NaN });
  const colours: SeaBoardColours = seaBoardColours(palette);
  useLayoutEffect(() => {
    live.current = { fleet, effects, frames, sinkTimes, side, mini, colours, wrecksAt: Number.NaN };
  });

  const paintFrame = useRef((force: boolean) => {
    const s = live.current;
    const time = s.frames.time;
    const waterCtx = surface(water.current, s.side);
    if (waterCtx) paintSeaOverGround(waterCtx, s.side, s.side, { time, colours: s.colours.sea, scale: s.mini ? MINI_WATER_SCALE : 1, effects: s.effects });
    // Wrecks change only while one is going down.
    if (force || (s.wrecksAt !== time && isSinking(s.wrecksAt, s.sinkTimes))) {
      const wrecksCtx = surface(wrecks.current, s.side);
      if (wrecksCtx) paintWrecks(wrecksCtx, s.fleet, s.side, time, s.sinkTimes, s.colours.ship);
      s.wrecksAt = time;
    }
  });

  // Every render is a game change: paint at once, whatever the ticker does.
  useLayoutEffect(() => {
    paintFrame.current(true);
  });

  useEffect(() => frames.subscribe(() => paintFrame.current(false)), [frames]);

  useLayoutEffect(() => {
    if (mini) return;
    const key = `${side}:${ratio()}`;
    if (labelsKey.current === key) return;
    const ctx = surface(labels.current, side);
    if (!ctx) return;
    paintSeaLabels(ctx, side);
    labelsKey.current = key;
  });

  const handleTap = (event: MouseEvent<HTMLDivElement>) => {
    if (!onTap) return;
    const box = event.currentTarget.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    const point = { x: ((event.clientX - box.left) * side) / box.width, y: ((event.clientY - box.top) * side) / box.height };
    const cell = seaTapCell(point, matrix, side);
    if (cell === null || fleet.shots.has(cell)) return;
    if (enemyView && fleet.knownEmpty().has(cell)) return;
    onTap(cell);
  };

  const radius = mini ? MINI_CORNER : CORNER;
  return (
    <div
      data-testid={mini ? 'sea-board-mini' : 'sea-board-big'}
      data-tilt={tilted ? SEA_TILT : 0}
      role="group"
      aria-label={enemyView ? 'Поле противника' : 'Ваше поле'}
      onClick={onTap ? handleTap : undefined}
      style={{ position: 'relative', width: side, height: side, flex: 'none', cursor: onTap ? 'pointer' : undefined, touchAction: 'manipulation', userSelect: 'none' }}
    >
      <div
        style={{
          ...layer,
          borderRadius: radius,
          overflow: 'hidden',
          transform: tilted ? cssMatrix3d(matrix) : undefined,
          transformOrigin: '50% 50%',
        }}
      >
        <canvas ref={water} aria-hidden style={{ ...layer, background: waterGroundCss(colours.sea) }} />
        {mini ? null : <canvas ref={labels} aria-hidden style={layer} />}
        <canvas ref={wrecks} aria-hidden style={layer} />
        <SeaGrid fleet={fleet} showShips={showShips} enemyView={enemyView} cell={a} inset={m} />
      </div>
    </div>
  );
}

export const SeaBoard = Object.assign(SeaBoardView, { insetFor: seaInsetFor, centreOf: seaCentreOf });
