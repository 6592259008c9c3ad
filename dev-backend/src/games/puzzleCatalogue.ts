import { pngOf } from '../attachments/seedMedia';

// A small picture catalogue for the puzzles, drawn here on first request: no picture file ships.

export const PUZZLE_PICTURE_SIZE = 360;

type Rgb = readonly [number, number, number];
type Painter = (x: number, y: number, hue: number) => Rgb;

interface Picture {
  readonly name: string;
  readonly hue: number;
  readonly paint: Painter;
}

function hsl(hue: number, s: number, l: number): Rgb {
  const h = ((hue % 360) + 360) % 360;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const S = PUZZLE_PICTURE_SIZE;
const u = (v: number) => v / S;

// Every painter turns the hue across the picture and darkens it downwards, so no two corners
// (and no two pieces of a cut picture) look alike.
const sweep: Painter = (x, y, hue) => hsl(hue + u(x) * 140, 0.65, 0.7 - u(y) * 0.4);

const tiles: Painter = (x, y, hue) => {
  const col = Math.floor(x / 60);
  const row = Math.floor(y / 60);
  return hsl(hue + col * 22 + row * 31, 0.6, ((col + row) % 2 ? 0.5 : 0.66) - u(y) * 0.2);
};

const offsetRings: Painter = (x, y, hue) => {
  const ring = Math.floor(Math.hypot(x - S * 0.3, y - S * 0.35) / 26);
  return hsl(hue + ring * 23, 0.6, 0.38 + u(x) * 0.3);
};

const diagonalStripes: Painter = (x, y, hue) => {
  const band = Math.floor((x * 2 + y) / 45);
  return hsl(hue + band * 17, 0.55, band % 2 ? 0.35 + u(y) * 0.2 : 0.55 + u(x) * 0.2);
};

const sunset: Painter = (x, y, hue) => {
  if (Math.hypot(x - S * 0.68, y - S * 0.4) < 48) return hsl(45, 0.9, 0.62);
  if (y > S * 0.7) return hsl(hue + 120 + u(x) * 40, 0.45, 0.22 + ((x + y * 3) % 50) / 250);
  return hsl(hue + u(x) * 60, 0.7, 0.32 + u(y) * 0.38);
};

/** Shapes at fixed spots over a two-way gradient: a disc, a square and a triangle. */
const shapes: Painter = (x, y, hue) => {
  if (Math.hypot(x - S * 0.25, y - S * 0.28) < S * 0.14) return hsl(hue + 180, 0.75, 0.55);
  if (x > S * 0.58 && x < S * 0.86 && y > S * 0.14 && y < S * 0.42) return hsl(hue + 90, 0.7, 0.45);
  const top = S * 0.55;
  const half = (y - top) * 0.6;
  if (y > top && y < S * 0.9 && Math.abs(x - S * 0.5) < half) return hsl(hue + 270, 0.7, 0.5);
  return sweep(x, y, hue);
};

const waves: Painter = (x, y, hue) => {
  const crest = Math.sin(u(x) * Math.PI * 4 + u(y) * 3) * 18;
  const band = Math.floor((y + crest) / 40);
  return hsl(hue + band * 12 + u(x) * 50, 0.6, 0.3 + (band % 3) * 0.12);
};

const checkerFade: Painter = (x, y, hue) => {
  const on = (Math.floor(x / 30) + Math.floor(y / 30)) % 2 === 0;
  return hsl(hue + u(x) * 90 - u(y) * 60, on ? 0.7 : 0.35, on ? 0.55 : 0.3 + u(x + y) * 0.2);
};

const pic = (name: string, hue: number, paint: Painter): Picture => ({ name, hue, paint });

/** The catalogue's categories in display order; each label is also the filter value on the wire. */
const CATALOGUE: ReadonlyArray<{ category: string; pictures: readonly Picture[] }> = [
  { category: '🐾 Животные', pictures: [pic('animals-1.png', 30, offsetRings), pic('animals-2.png', 90, diagonalStripes), pic('animals-3.png', 15, tiles)] },
  { category: '🌸 Цветы', pictures: [pic('flowers-1.png', 320, offsetRings), pic('flowers-2.png', 280, shapes)] },
  { category: '🍅 Дача и урожай', pictures: [pic('garden-1.png', 10, tiles), pic('garden-2.png', 100, waves)] },
  {
    category: '🌳 Природа',
    pictures: [pic('nature-1.png', 200, sunset), pic('nature-2.png', 130, offsetRings), pic('nature-3.png', 150, shapes), pic('nature-4.png', 60, waves)],
  },
  { category: '🌊 Море', pictures: [pic('sea-1.png', 190, waves), pic('sea-2.png', 210, sunset)] },
  { category: '🏰 Города', pictures: [pic('towns-1.png', 25, checkerFade), pic('towns-2.png', 240, tiles), pic('towns-3.png', 0, shapes)] },
  { category: '🚗 Машины', pictures: [pic('cars-1.png', 350, diagonalStripes), pic('cars-2.png', 220, checkerFade)] },
  { category: '🍰 Вкусняшки', pictures: [pic('sweets-1.png', 330, sweep), pic('sweets-2.png', 40, checkerFade)] },
  { category: '🚀 Космос', pictures: [pic('space-1.png', 250, offsetRings), pic('space-2.png', 270, shapes)] },
  // Left empty so the page's empty-category caption can be seen.
  { category: '🧸 Малышам', pictures: [] },
  { category: '🎄 Праздники', pictures: [pic('holidays-1.png', 120, diagonalStripes), pic('holidays-2.png', 0, tiles)] },
  { category: '🎨 Картины', pictures: [pic('paintings-1.png', 170, sunset), pic('paintings-2.png', 300, waves), pic('paintings-3.png', 50, sweep)] },
];

export const puzzleCategories = () => CATALOGUE.map((c) => ({ category: c.category, count: c.pictures.length }));

/** Picture names of a category, none for an unknown one. */
export const puzzlePictureNames = (category: string): string[] => CATALOGUE.find((c) => c.category === category)?.pictures.map((p) => p.name) ?? [];

const drawn = new Map<string, Buffer>();

/** The PNG of a catalogue picture, or null for a name that is none. */
export function puzzlePicture(name: string): Buffer | null {
  const picture = CATALOGUE.flatMap((c) => c.pictures).find((p) => p.name === name);
  if (picture === undefined) return null;
  let png = drawn.get(name);
  if (png === undefined) {
    png = pngOf(S, S, (x, y) => picture.paint(x, y, picture.hue));
    drawn.set(name, png);
  }
  return png;
}
