// Isometric drawings of the concrete calculator: a slab, a strip foundation ring with its plinth
// and inner wall, and a row of square columns. Metres, z = 0 at ground level.

import { Prism, SceneData, sceneNum, type IsoDim } from '@/screens/tools/calculators/viz/scene';
import { stripFitsHouse, type StripInput } from './foundationMath';

/** More columns than this are not drawn; the caption says how many are shown. */
export const MAX_DRAWN_COLUMNS = 9;
const COLUMNS_PER_ROW = 3;
/** Columns stand four sections apart, corner to corner. */
const COLUMN_PITCH = 4;

export function slabScene(lengthM: number, thicknessCm: number, widthM: number): SceneData | null {
  if (!(lengthM > 0) || !(widthM > 0) || !(thicknessCm > 0)) return null;
  const L = lengthM;
  const W = widthM;
  const t = thicknessCm / 100;
  return new SceneData({
    prisms: [Prism.box(L, W, t, 0, 0, 0)],
    dims: [
      { from: { x: 0, y: W, z: 0 }, to: { x: L, y: W, z: 0 }, label: `длина ${sceneNum(L)} м`, offset: 22 },
      { from: { x: L, y: 0, z: 0 }, to: { x: L, y: W, z: 0 }, label: `ширина ${sceneNum(W)} м`, offset: -22 },
      { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: t }, label: `толщина ${sceneNum(thicknessCm)} см`, offset: -22 },
    ],
    ground: false,
    caption: 'Плита',
  });
}

/** Front and back run the full length; the sides fit between them. */
function ring(L: number, W: number, s: number, z0: number, h: number): Prism[] {
  return [
    Prism.box(L, s, h, 0, 0, z0),
    Prism.box(L, s, h, 0, W - s, z0),
    Prism.box(s, W - 2 * s, h, 0, s, z0),
    Prism.box(s, W - 2 * s, h, L - s, s, z0),
  ];
}

export function stripScene(input: StripInput): SceneData | null {
  const { lengthM: L, widthM: W, stripCm, depthCm, plinthCm, innerWallsM } = input;
  const s = stripCm / 100;
  const d = depthCm / 100;
  if (!(L > 0) || !(W > 0) || !(s > 0) || !(d > 0) || !stripFitsHouse(L, W, stripCm)) return null;
  const p = plinthCm > 0 ? plinthCm / 100 : 0;

  const prisms = ring(L, W, s, -d, d);
  if (p > 0) prisms.push(...ring(L, W, s, 0, p));
  if (innerWallsM > 0) {
    // However long the inner walls are, one strip across the middle stands for them.
    const run = Math.min(innerWallsM, W - 2 * s);
    prisms.push(Prism.box(s, run, d, L / 2 - s / 2, s, -d));
    if (p > 0) prisms.push(Prism.box(s, run, p, L / 2 - s / 2, s, 0));
  }

  const zt = p;
  const dims: IsoDim[] = [
    { from: { x: 0, y: W, z: zt }, to: { x: L, y: W, z: zt }, label: `длина ${sceneNum(L)} м`, offset: 24 },
    { from: { x: L, y: 0, z: zt }, to: { x: L, y: W, z: zt }, label: `ширина ${sceneNum(W)} м`, offset: -24 },
    { from: { x: L, y: W - s, z: zt }, to: { x: L, y: W, z: zt }, label: `лента ${sceneNum(stripCm)} см`, offset: -36 },
    { from: { x: L, y: 0, z: -d }, to: { x: L, y: 0, z: 0 }, label: `в земле ${sceneNum(depthCm)} см`, offset: 40 },
  ];
  if (p > 0) {
    dims.push({ from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: p }, label: `цоколь ${sceneNum(plinthCm)} см`, offset: -30 });
  }
  return new SceneData({ prisms, dims, ground: true, caption: 'Зелёное — уровень земли' });
}

/** `count` is already a whole number, rounded by the caller. */
export function columnsScene(count: number, heightM: number, sectionCm: number): SceneData | null {
  if (!(sectionCm > 0) || !(heightM > 0) || count < 1) return null;
  const n = Math.min(count, MAX_DRAWN_COLUMNS);
  const c = sectionCm / 100;
  const prisms: Prism[] = [];
  for (let i = 0; i < n; i++) {
    const col = i % COLUMNS_PER_ROW;
    const row = Math.floor(i / COLUMNS_PER_ROW);
    prisms.push(Prism.box(c, c, heightM, col * COLUMN_PITCH * c, row * COLUMN_PITCH * c, 0));
  }
  return new SceneData({
    prisms,
    dims: [
      { from: { x: 0, y: 0, z: 0 }, to: { x: 0, y: 0, z: heightM }, label: `высота ${sceneNum(heightM)} м`, offset: -26 },
      { from: { x: 0, y: 0, z: 0 }, to: { x: c, y: 0, z: 0 }, label: `${sceneNum(sectionCm)} см`, offset: 20 },
    ],
    ground: true,
    caption: n < count ? `Показано ${n} из ${count} столбов` : null,
  });
}
