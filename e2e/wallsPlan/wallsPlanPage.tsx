// The walls editor and the flat plan alone in a page, wired as a calculator wires them: the page
// keeps the lists the editor reports and draws the first wall with a hole per opening on it.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WALL_FINISHES, type WallOpening } from '../../src/screens/tools/calculators/common/walls';
import { FlatView } from '../../src/screens/tools/calculators/viz/FlatView';
import { FlatScene } from '../../src/screens/tools/calculators/viz/scene';
import { CalcWalls } from '../../src/screens/tools/calculators/widgets/CalcWalls';

declare global {
  interface Window {
    /**
     * What a driving script reads from the page: paints() gives the count so far, and reports
     * gains one entry per change the editor announces.
     */
    wallsPlan: { paints(): number; reports: Array<{ finishPerWall: (string | null)[]; openings: WallOpening[] }> };
  }
}

const LENGTHS = [4, 3, 4, 3];
const HEIGHT = 2.7;

/**
 * Places the first wall's openings from left to right with 0.3 m before each. Widths of 0.9 and
 * 1.2 put the holes at x = 0.3 and x = 0.3 + 0.9 + 0.3 = 1.5.
 */
function firstWallPlan(openings: readonly WallOpening[]): FlatScene {
  // Openings with a zero width or height get no hole, and they are left out of the count in the
  // title and note too.
  const own = openings.filter((o) => o.wall === 0 && o.width > 0 && o.height > 0);
  let x = 0.3;
  const holes = own.map((o) => {
    // Holes start at 0.8, which leaves 2.7 - 0.8 = 1.9 of height: an opening 2.1 high is drawn 1.9
    // high and ends at the wall's edge.
    const hole = { x, y: 0.8, width: o.width, height: Math.min(o.height, HEIGHT - 0.8), kind: 'hole' as const, color: null };
    x += o.width + 0.3;
    return hole;
  });
  return new FlatScene({
    outline: [
      { x: 0, y: 0 },
      { x: LENGTHS[0], y: 0 },
      { x: LENGTHS[0], y: HEIGHT },
      { x: 0, y: HEIGHT },
    ],
    rects: [{ x: 0, y: 0, width: 1.2, height: HEIGHT, kind: 'sheet', color: null }, ...holes],
    lines: [{ points: [{ x: 0, y: 1.35 }, { x: 4, y: 1.35 }], color: 0xffe63946, width: 2, opacity: 0.8 }],
    dims: [
      { from: { x: 0, y: 0 }, to: { x: 4, y: 0 }, text: '4 м' },
      { from: { x: 4, y: 0 }, to: { x: 4, y: HEIGHT }, text: '2,7 м' },
    ],
    title: `Стена 1 · проёмов ${own.length}`,
    note: `Проёмов на стене: ${own.length}`,
  });
}

/**
 * Kept outside React state so that the history outlasts renders and window.wallsPlan can expose
 * this very array.
 */
const reports: Window['wallsPlan']['reports'] = [];

function Page() {
  const [finishPerWall, setFinishes] = useState<(string | null)[]>([]);
  const [openings, setOpenings] = useState<WallOpening[]>([]);
  return (
    <div>
      <FlatView scene={firstWallPlan(openings)} height={240} />
      <CalcWalls
        lengths={LENGTHS}
        height={HEIGHT}
        finishes={WALL_FINISHES.paint.finishes}
        defaultFinish={WALL_FINISHES.paint.defaultFinish}
        finishPerWall={finishPerWall}
        openings={openings}
        onChanged={(f, o) => {
          reports.push({ finishPerWall: f, openings: o });
          setFinishes(f);
          setOpenings(o);
        }}
      />
    </div>
  );
}

// Each paint of the surface starts with its one setTransform.
let paints = 0;
const setTransform = CanvasRenderingContext2D.prototype.setTransform;
// Replaced on the prototype before the first render, so the first paint is counted as well. The
// receiver and arguments are passed on unchanged, so drawing works as before.
CanvasRenderingContext2D.prototype.setTransform = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
  paints++;
  return (setTransform as (...a: unknown[]) => void).apply(this, args);
} as typeof setTransform;

// paints is a function because a plain number would be copied here and stay at its starting value.
window.wallsPlan = { paints: () => paints, reports };
createRoot(document.getElementById('root')!).render(<Page />);
