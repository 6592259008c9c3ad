import { pngOf } from '../attachments/seedMedia';

// A small picture catalogue for the puzzles, drawn here on first request: no picture file ships.

export const PUZZLE_PICTURE_SIZE = 360;

type Painter = (x: number, y: number, hue: number) => readonly number[];

interface Picture {
  readonly name: string;
  readonly hue: number;
  readonly paint: Painter;
}

function hsl(hue: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const C = PUZZLE_PICTURE_SIZE / 2;
// Distinct shapes in every region, so each piece can be told apart when the picture is cut.
const rings: Painter = (x, y, hue) => hsl((hue + Math.floor(Math.hypot(x - C, y - C) / 24) * 25) % 360, 0.6, 0.5);
const stripes: Painter = (x, y, hue) => hsl((hue + Math.floor((x + y) / 40) * 30) % 360, 0.55, 0.35 + ((x * 2 + y) % 120) / 400);
const tiles: Painter = (x, y, hue) => hsl((hue + Math.floor(x / 60) * 20 + Math.floor(y / 60) * 45) % 360, 0.6, (Math.floor(x / 60) + Math.floor(y / 60)) % 2 ? 0.45 : 0.6);
const sunset: Painter = (x, y, hue) =>
  Math.hypot(x - C, y - C * 1.1) < 70 ? hsl(45, 0.9, 0.6) : y > C * 1.3 ? hsl((hue + 120) % 360, 0.45, 0.25 + (x % 50) / 300) : hsl(hue, 0.7, 0.35 + (y / PUZZLE_PICTURE_SIZE) * 0.35);

const CATALOGUE: ReadonlyArray<{ category: string; pictures: readonly Picture[] }> = [
  {
    category: 'Дикие звери',
    pictures: [
      { name: 'animals-1.png', hue: 30, paint: rings },
      { name: 'animals-2.png', hue: 90, paint: stripes },
      { name: 'animals-3.png', hue: 15, paint: tiles },
    ],
  },
  {
    category: 'Природа',
    pictures: [
      { name: 'nature-1.png', hue: 200, paint: sunset },
      { name: 'nature-2.png', hue: 130, paint: rings },
    ],
  },
  {
    category: 'Узоры',
    pictures: [
      { name: 'patterns-1.png', hue: 280, paint: tiles },
      { name: 'patterns-2.png', hue: 330, paint: stripes },
    ],
  },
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
    png = pngOf(PUZZLE_PICTURE_SIZE, PUZZLE_PICTURE_SIZE, (x, y) => picture.paint(x, y, picture.hue));
    drawn.set(name, png);
  }
  return png;
}
