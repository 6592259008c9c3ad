// Isometric drawing of the ring stacks of a septic tank or a water tank, sunk into the ground.

import { ruPlural } from '@/utils/plural';
import { Prism, SceneData, sceneNum, type Pt } from '@/screens/tools/calculators/viz/scene';

/** Rings drawn per stack at most; the caption tells how many there are. */
export const MAX_DRAWN_RINGS = 60;
export const MAX_DRAWN_CHAMBERS = 3;
const RING_SEGMENTS = 16;
/** The top of every stack stands this far above the ground. */
const ABOVE_GROUND_M = 0.15;
/** Stacks stand in a row, a quarter diameter apart. */
const STACK_PITCH = 1.25;

export function ringWord(n: number): string {
  return ruPlural(n, 'кольцо', 'кольца', 'колец');
}

export function chamberWord(n: number): string {
  if (n === 1) return 'камера';
  return n > 4 ? 'камер' : 'камеры';
}

function circle(cx: number, r: number): Pt[] {
  const out: Pt[] = [];
  for (let k = 0; k < RING_SEGMENTS; k++) {
    const a = (k * 2 * Math.PI) / RING_SEGMENTS;
    out.push({ x: cx + r * Math.cos(a), y: r * Math.sin(a) });
  }
  return out;
}

export function septicScene(chambers: number, rings: number, diameter: number, ringHeight: number): SceneData | null {
  if (rings < 1 || !(ringHeight > 0) || !(diameter > 0)) return null;
  const shown = Math.min(rings, MAX_DRAWN_RINGS);
  const stacks = Math.min(MAX_DRAWN_CHAMBERS, Math.max(1, chambers));
  const r = diameter / 2;
  const sunk = shown * ringHeight - ABOVE_GROUND_M;

  const prisms: Prism[] = [];
  for (let i = 0; i < stacks; i++) {
    const footprint = circle(i * STACK_PITCH * diameter, r);
    for (let j = 0; j < shown; j++) prisms.push(new Prism(footprint, j * ringHeight - sunk, ringHeight));
  }

  let caption =
    stacks === 1
      ? `${rings} ${ringWord(rings)} по ${sceneNum(ringHeight)} м`
      : `${stacks} ${chamberWord(stacks)}, по ${rings} ${ringWord(rings)}`;
  if (shown < rings) caption += ` — показано ${shown} из ${rings}`;

  return new SceneData({
    prisms,
    dims: [
      // The label counts every ring; the line spans the rings drawn.
      {
        from: { x: 0, y: -r, z: -sunk },
        to: { x: 0, y: -r, z: ABOVE_GROUND_M },
        label: `глубина ${sceneNum(rings * ringHeight - ABOVE_GROUND_M)} м`,
        offset: 34,
      },
      { from: { x: -r, y: 0, z: ABOVE_GROUND_M }, to: { x: r, y: 0, z: ABOVE_GROUND_M }, label: `⌀ ${sceneNum(diameter)} м`, offset: -24 },
    ],
    ground: true,
    caption,
  });
}
