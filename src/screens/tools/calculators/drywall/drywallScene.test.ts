/*
 * Pins the geometry of the three drywall plans: unrolled walls, a partition and a ceiling. Each
 * case builds a scene from plain numbers, then picks sheets, studs, tracks and openings out of its
 * flat lists of rects, lines and dots and compares coordinates in metres, with y measured up from
 * the floor on the upright plans. Inputs that are incomplete, or that would produce too many
 * elements, must give null instead of a scene.
 */
import { describe, expect, it } from 'vitest';
import type { FlatLine, FlatScene } from '@/screens/tools/calculators/viz/scene';
import {
  HANGER_COLOR,
  MAIN_PROFILE_STYLE,
  STUD_STYLE,
  TRACK_STYLE,
  drywallCeilingScene,
  drywallPartitionScene,
  drywallWallsScene,
  type DrywallSceneWall,
} from './drywallScene';

const ROOM: DrywallSceneWall[] = [5, 4, 5, 4].map((length, index) => ({ index, length, openings: [] }));

/**
 * The assertion fails the test before the cast is reached, so callers can use the scene without
 * null checks.
 */
function shown<T>(value: T | null): T {
  expect(value).not.toBeNull();
  return value as T;
}

const round = (x: number) => Math.round(x * 1000) / 1000;
/**
 * Lines are recognised by style alone. Colour and width must both match, and a style change that
 * made another line look the same would inflate these counts.
 */
const studs = (scene: FlatScene) => scene.lines.filter((l) => l.color === STUD_STYLE.color && l.width === STUD_STYLE.width);
const vertical = (l: FlatLine) => l.points[0].x === l.points[1].x;
/** The heights at which a column's sheets are joined, column by column from x0 over one wall. */
function joints(scene: FlatScene, from: number, to: number): number[] {
  // Sheets starting at y = 0 are skipped, so what remains is the lower edge of each upper sheet,
  // which is the joint. The 1e-9 margins keep a sheet starting exactly at the far end with the
  // next wall despite float error.
  return scene.rects
    .filter((r) => r.kind === 'sheet' && r.x >= from - 1e-9 && r.x < to - 1e-9 && r.y > 0)
    .map((r) => round(r.y));
}

describe('drywallWallsScene', () => {
  it('unrolls a 5 × 4 × 2.7 m room into four walls, 18 m long, with staggered sheets and a stud every 0.6 m', () => {
    const scene = shown(drywallWallsScene(ROOM, 2.7, 250, 120, 600));
    expect(scene.dims.map((d) => d.text)).toEqual(['1: 5 м', '2: 4 м', '3: 5 м', '4: 4 м', '2,7 м']);
    expect(scene.dims[4]).toEqual({ from: { x: 18, y: 0 }, to: { x: 18, y: 2.7 }, text: '2,7 м' });
    expect(scene.outline.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [18, 0],
      [18, 2.7],
      [0, 2.7],
    ]);
    expect(scene.title).toBe('Стены');
    expect(scene.note).toBe('Развёртка обшиваемых стен: листы вразбежку, стойки через 0,6 м');
    // Wall 1: five columns (four of 1.2 m and one of 0.2 m), joined at 2.5 m and 0.2 m in turn.
    expect(joints(scene, 0, 5)).toEqual([2.5, 0.2, 2.5, 0.2, 2.5]);
    // Five columns of two sheets each give ten rects; the last column is what remains of 5 m after
    // four widths, 5 − 4.8 = 0.2 m.
    expect(scene.rects.filter((r) => r.x < 5 - 1e-9).map((r) => round(r.width))).toEqual([1.2, 1.2, 1.2, 1.2, 1.2, 1.2, 1.2, 1.2, 0.2, 0.2]);
    const wall1 = studs(scene)
      .filter((l) => l.points[0].x <= 5)
      .map((l) => round(l.points[0].x));
    // The filter also catches the first stud of wall 2 at 5 m, so the slice keeps just the ten of
    // wall 1. The last gap is the 0.2 m remainder.
    expect(wall1.slice(0, 10)).toEqual([0, 0.6, 1.2, 1.8, 2.4, 3, 3.6, 4.2, 4.8, 5]);
    // Each wall has its own frame: wall 2 starts with a stud of its own at 5 m.
    expect(studs(scene).filter((l) => round(l.points[0].x) === 5)).toHaveLength(2);
    // The same 36 studs that drywallCompute counts for this room, so plan and bill agree.
    expect(studs(scene)).toHaveLength(10 + 8 + 10 + 8);
    expect(studs(scene).every((l) => vertical(l) && l.points[0].y === 0 && l.points[1].y === 2.7)).toBe(true);
    expect(scene.labels).toEqual([]);
    expect(scene.dots).toEqual([]);
  });

  it('a window sits with its sill at 0.9 m and gets a header and a sill; studs inside a door start above it', () => {
    const walls: DrywallSceneWall[] = [
      { index: 0, length: 5, openings: [{ width: 1.2, height: 1.4 }] },
      { index: 2, length: 4, openings: [{ width: 0.9, height: 2.1 }] },
    ];
    const scene = shown(drywallWallsScene(walls, 2.7, 250, 120, 600));
    expect(scene.dims.map((d) => d.text)).toEqual(['1: 5 м', '3: 4 м', '2,7 м']);
    const holes = scene.rects.filter((r) => r.kind === 'hole').map((r) => [round(r.x), round(r.y), r.width, r.height]);
    // Centred at 5/2 and at 5 + 4/2, as one opening on each wall.
    expect(holes).toEqual([
      [1.9, 0.9, 1.2, 1.4],
      [6.55, 0, 0.9, 2.1],
    ]);
    const horizontal = (y: number) =>
      scene.lines.filter((l) => l.color === TRACK_STYLE.color && l.width === TRACK_STYLE.width && !vertical(l) && round(l.points[0].y) === y);
    // The header lies at sill plus window height, 0.9 + 1.4 = 2.3 m; the door, standing on the
    // floor, has its header at 2.1 m.
    expect(horizontal(2.3).map((l) => round(l.points[0].x))).toEqual([1.9]);
    expect(horizontal(0.9).map((l) => round(l.points[0].x))).toEqual([1.9]);
    expect(horizontal(2.1).map((l) => round(l.points[0].x))).toEqual([6.55]);
    // Wall 3 runs from 5 m: its studs at 1.8 and 2.4 m stand inside the door, its edges get full studs of their own.
    const bottoms = new Map(studs(scene).map((l) => [round(l.points[0].x), round(l.points[0].y)]));
    // The door spans 6.55 to 7.45 m. Grid studs at 6.8 and 7.4 fall inside it and start at 2.1;
    // those at 6.2 and 8 are outside and start at the floor.
    expect([6.2, 6.55, 6.8, 7.4, 7.45, 8].map((x) => bottoms.get(x))).toEqual([0, 0, 2.1, 2.1, 0, 0]);
  });

  it.each([
    ['no walls', [] as DrywallSceneWall[], 2.7, 250, 120, 600],
    ['only walls of length 0', [{ index: 0, length: 0, openings: [] }], 2.7, 250, 120, 600],
    ['no height', ROOM, 0, 250, 120, 600],
    ['no sheet length', ROOM, 2.7, 0, 120, 600],
    ['no sheet width', ROOM, 2.7, 250, 0, 600],
    ['no stud step', ROOM, 2.7, 250, 120, 0],
    ['a 1 mm stud step on 18 m', ROOM, 2.7, 250, 120, 1],
  ])('%s: no plan', (_, walls, height, sheetL, sheetW, step) => {
    expect(drywallWallsScene(walls, height, sheetL, sheetW, step)).toBeNull();
  });
});

describe('drywallPartitionScene', () => {
  it('a 4 × 2.7 m partition with one door: the door in the middle, studs broken over it, dimensions and caption', () => {
    // The arguments are door count, door height, door width, partition height, partition length,
    // sheet length and width in cm, and step in mm. Heights come before widths and lengths, and
    // swapped numbers would still type-check.
    const scene = shown(drywallPartitionScene(1, 2.1, 0.9, 2.7, 4, 250, 120, 600));
    expect(scene.rects.filter((r) => r.kind === 'hole').map((r) => [round(r.x), r.y, r.width, r.height])).toEqual([[1.55, 0, 0.9, 2.1]]);
    expect(scene.dims.map((d) => d.text)).toEqual(['4 м', '2,7 м']);
    expect(scene.title).toBe('Перегородка');
    expect(scene.note).toBe('Листы 250×120 см, стойки через 0,6 м и по краям проёмов');
    const broken = studs(scene).filter((l) => l.points[0].y > 0);
    expect(broken.map((l) => [round(l.points[0].x), l.points[0].y])).toEqual([
      [1.8, 2.1],
      [2.4, 2.1],
    ]);
  });

  it('a 3 m high partition with 2.5 m sheets joins even columns at 2.5 m and odd ones at 0.5 m', () => {
    // With 3 m of height and 2.5 m sheets, one column has its full sheet at the bottom and the
    // next at the top, where the joint falls at 3 − 2.5 = 0.5 m.
    const scene = shown(drywallPartitionScene(0, 2.1, 0.9, 3, 4, 250, 120, 600));
    expect(joints(scene, 0, 4)).toEqual([2.5, 0.5, 2.5, 0.5]);
  });

  it('a door never climbs into the ceiling track: it stops 0.1 m under the top', () => {
    // drywallCompute refuses a door this high, and drywallPage then draws no scene, so the cap is
    // reached here by calling the scene directly.
    const scene = shown(drywallPartitionScene(1, 2.7, 0.9, 2.7, 4, 250, 120, 600));
    expect(scene.rects.find((r) => r.kind === 'hole')?.height).toBeCloseTo(2.6);
  });

  it.each([
    ['498 doors: 3 000 elements, still drawn', 498, true],
    ['499 doors: over 3 000, no plan', 499, false],
  ])('the element guard: %s', (_, doors, drawn) => {
    // 5 m of 1 m wide sheets (5), studs every 5 mm (1 000), three outline lines and 4 per door.
    expect(drywallPartitionScene(doors, 2, 0, 2.7, 5, 300, 100, 5) !== null).toBe(drawn);
  });

  it.each([
    ['no length', 0, 2.7, 600],
    ['no height', 4, 0, 600],
    ['a 1 mm stud step on 5 m', 5, 2.7, 1],
  ])('%s: no plan', (_, length, height, step) => {
    // The rows list length before height, but the function takes height first.
    expect(drywallPartitionScene(1, 2.1, 0.9, height, length, 250, 120, step)).toBeNull();
  });
});

describe('drywallCeilingScene', () => {
  it('a 5 × 4 m ceiling: 3 main lines with hangers every 0.8 m, 8 cross lines, rows staggered by half a sheet', () => {
    const scene = shown(drywallCeilingScene(0.8, 5, 1, 250, 120, 600, 4));
    // Main profiles are picked by width alone, which works only while no other line style shares
    // that width.
    const mains = scene.lines.filter((l) => l.width === MAIN_PROFILE_STYLE.width);
    expect(mains.map((l) => l.points.map((p) => [p.x, p.y]))).toEqual([
      [
        [0, 1],
        [5, 1],
      ],
      [
        [0, 2],
        [5, 2],
      ],
      [
        [0, 3],
        [5, 3],
      ],
    ]);
    // The cross lines split the length evenly: 5 / 0.6 rounds up to 9 gaps of about 0.556 m, with
    // 8 lines between them. The caption still states the entered 0.6 m.
    expect(studs(scene).map((l) => round(l.points[0].x))).toEqual([1, 2, 3, 4, 5, 6, 7, 8].map((i) => round((i * 5) / 9)));
    expect(studs(scene).every((l) => l.points[0].y === 0 && l.points[1].y === 4)).toBe(true);
    expect(scene.dots.every((d) => d.color === HANGER_COLOR)).toBe(true);
    // Hangers start half a step from the wall and go on every 0.8 m. Six fit on each of the three
    // rows, matching the 18 in the bill.
    expect(scene.dots.filter((d) => d.y === 1).map((d) => round(d.x))).toEqual([0.4, 1.2, 2, 2.8, 3.6, 4.4]);
    expect(scene.dots).toHaveLength(18);
    const row = (y: number) => scene.rects.filter((r) => round(r.y) === y).map((r) => round(r.width));
    expect(row(0)).toEqual([2.5, 2.5]);
    // Every second row starts with a half sheet, 2.5 / 2 = 1.25 m, so its end joints miss those of
    // the row before. The row at 3.6 m is also cut to the 0.4 m left of the 4 m width.
    expect(row(1.2)).toEqual([1.25, 2.5, 1.25]);
    expect(row(3.6)).toEqual([1.25, 2.5, 1.25]);
    expect(scene.rects.filter((r) => round(r.y) === 3.6).every((r) => round(r.height) === 0.4)).toBe(true);
    const perimeter = scene.lines.filter((l) => l.width === TRACK_STYLE.width);
    expect(perimeter).toHaveLength(1);
    // One polyline needs five points to pass four corners and return to its start.
    expect(perimeter[0].points).toHaveLength(5);
    expect(scene.dims.map((d) => d.text)).toEqual(['5 м', '4 м']);
    expect(scene.title).toBe('Потолок');
    expect(scene.note).toBe('Основные профили на подвесах (точки) через 1 м, поперечные через 0,6 м');
  });

  it('turns a room given width first: main profiles still run along the long side', () => {
    const scene = shown(drywallCeilingScene(0.8, 4, 1, 250, 120, 600, 5));
    expect(scene.dims.map((d) => d.text)).toEqual(['5 м', '4 м']);
  });

  it('a narrow room keeps one main line in the middle, and no hangers without a hanger step', () => {
    // The room is 1 m wide and the main step 1.2 m, so no line would fit by step alone; the
    // minimum of one puts it at 0.5 m.
    const scene = shown(drywallCeilingScene(0, 3, 1.2, 250, 120, 600, 1));
    expect(scene.lines.filter((l) => l.width === MAIN_PROFILE_STYLE.width).map((l) => l.points[0].y)).toEqual([0.5]);
    expect(scene.dots).toEqual([]);
  });

  it.each([
    ['no main step', 0.8, 5, 0, 600, 4],
    ['no room width', 0.8, 5, 1, 600, 0],
    ['a 1 mm hanger step', 0.001, 5, 1, 600, 4],
    ['a 1 mm cross step on 100 m', 0.8, 100, 1, 1, 4],
  ])('%s: no plan', (_, hanger, length, main, step, width) => {
    // The tiny steps would need thousands of dots or lines, so they end in null just like a
    // missing size.
    expect(drywallCeilingScene(hanger, length, main, 250, 120, step, width)).toBeNull();
  });
});
