import type { IconPen } from './iconPen';

// The finishing pictures that build themselves: planks laid row by row, sliding grain, a trowel
// laying plaster, a rule drawn across the screed, a sheet slid in and screwed.

/** Where each plank row's joint sits, rows top to bottom. */
const LVT_JOINTS = [30, 44, 22, 52] as const;

export function lvt(pen: IconPen, p: number): void {
  const rows = Math.ceil(Math.min(Math.max(4 * p, 0), 4));
  pen.stroke(() => {
    pen.rect(12, 16, 60, 56);
    for (const y of [26, 36, 46]) pen.line([12, y], [60, y]);
    for (let r = 0; r < rows; r++) pen.line([LVT_JOINTS[r], 16 + 10 * r], [LVT_JOINTS[r], 26 + 10 * r]);
  });
}

const GRAIN_WIDTH = 2;
const GRAIN_OPACITY = 0.45;

export function laminate(pen: IconPen, p: number): void {
  pen.stroke(() => {
    pen.rect(12, 16, 60, 56);
    for (const y of [29, 43]) pen.line([12, y], [60, y]);
    pen.line([38, 16], [38, 29]);
    pen.line([24, 29], [24, 43]);
    pen.line([46, 43], [46, 56]);
  });
  const d = 6 * p;
  pen.stroke(
    () => {
      pen.line([16 + d, 22], [30 + d, 22]);
      pen.line([30 - d, 36], [48 - d, 36]);
      pen.line([18 + d, 50], [36 + d, 50]);
    },
    GRAIN_WIDTH,
    GRAIN_OPACITY,
  );
}

export function plaster(pen: IconPen, p: number): void {
  pen.stroke(() => pen.line([14, 12], [14, 60]));
  const reach = 12 + 44 * p;
  if (reach > 12) pen.fill(0.3, () => pen.rect(14, 12, 24, reach));
  const y = Math.min(Math.max(reach, 18), 54);
  pen.fill(0.85, () => pen.roundRect(24, y - 6, 34, y + 6, 2));
  pen.stroke(() => pen.line([34, y], [56, y - 8]));
}

export function screed(pen: IconPen, p: number): void {
  pen.fill(0.75, () => pen.rect(10, 48, 62, 58));
  pen.fill(0.25, () => pen.rect(10, 38, 62, 48));
  const x = 12 + 38 * p;
  pen.stroke(() => {
    pen.line([18, 38], [18, 48]);
    pen.line([54, 38], [54, 48]);
    pen.line([x, 34], [x + 12, 34]);
    pen.line([x + 6, 34], [x + 10, 16]);
  });
}

/** The sheet is screwed once it is this wide. */
const SCREWS_FROM_WIDTH = 4;

export function drywall(pen: IconPen, p: number): void {
  const width = 16 * p;
  if (width > 0) pen.fill(0.3, () => pen.rect(12, 12, 12 + width, 60));
  pen.stroke(() => {
    pen.rect(12, 12, 60, 60);
    for (const x of [28, 44]) pen.line([x, 12], [x, 60]);
  });
  if (width > SCREWS_FROM_WIDTH) for (const y of [20, 36, 52]) pen.dot(12 + 8 * p, y, 1.8);
}
