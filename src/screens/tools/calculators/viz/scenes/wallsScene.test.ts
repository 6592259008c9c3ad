/*
 * Checks how openings are spread along one wall and how a whole room becomes prisms, faces and
 * dimension arrows. The first suite calls the layout alone with plain numbers. The second builds
 * complete scenes, where that layout runs once per wall and its spots are mapped into space.
 * Several expectations read prisms and faces by index, so the order in which the scene lists them
 * matters here.
 */
import { describe, expect, it } from 'vitest';
import { layoutOpenings, wallsScene } from './wallsScene';

describe('layoutOpenings', () => {
  // Centres follow wallLength × (i + 0.5) / n, so two openings on 4 m land at 1 and 3. A window
  // 1.4 high under 2.7 would get a sill of 2.7 − 1.4 − 0.1 = 1.2, which is capped at 0.8; in the
  // 1.85 wall the same sum is −0.05 and is raised to 0.
  it.each<[string, { width: number; height: number }[], number, number, { center: number; sill: number }[]]>([
    ['two windows on a 4 m wall', [{ width: 1.2, height: 1.4 }, { width: 1.2, height: 1.4 }], 2.7, 4, [
      { center: 1, sill: 0.8 },
      { center: 3, sill: 0.8 },
    ]],
    ['a door', [{ width: 0.9, height: 2.1 }], 2.7, 4, [{ center: 2, sill: 0 }]],
    ['an opening 1.9 high (a door)', [{ width: 0.9, height: 1.9 }], 2.7, 4, [{ center: 2, sill: 0 }]],
    ['an opening 1.89 high (a window)', [{ width: 0.9, height: 1.89 }], 2.7, 4, [{ center: 2, sill: expect.closeTo(0.71, 9) }]],
    ['a window in a low wall', [{ width: 1, height: 1.8 }], 1.85, 4, [{ center: 2, sill: 0 }]],
    ['three openings', [1, 2, 3].map(() => ({ width: 0.5, height: 1 })), 2.7, 6, [
      { center: 1, sill: 0.8 },
      { center: 3, sill: 0.8 },
      { center: 5, sill: 0.8 },
    ]],
  ])('places %s', (_name, openings, h, l, want) => {
    expect(layoutOpenings(openings, h, l)).toMatchObject(want);
  });

  it('cuts an oversize opening to the wall and keeps it on the wall', () => {
    expect(layoutOpenings([{ width: 5, height: 3 }], 2.7, 4)).toEqual([{ center: 2, sill: 0, width: 4, height: 2.7 }]);
    // The even spread would put the first centre at 1, but half its width is 1.5, so the centre
    // moves to 1.5 and the opening starts at the wall's end.
    const edge = layoutOpenings([{ width: 3, height: 1 }, { width: 0.5, height: 1 }], 2.7, 4);
    expect(edge[0].center).toBe(1.5);
  });

  it('skips empty openings and refuses a wall without size', () => {
    expect(layoutOpenings([{ width: 0, height: 1 }, { width: 1, height: 1 }], 2.7, 4)).toHaveLength(1);
    expect(layoutOpenings([{ width: 1, height: 1 }], 0, 4)).toEqual([]);
    expect(layoutOpenings([{ width: 1, height: 1 }], 2.7, 0)).toEqual([]);
  });
});

describe('wallsScene', () => {
  // Rows read length, width, height, while the call takes height first.
  it.each<[number, number, number]>([
    [0, 4, 2.7],
    [5, 0, 2.7],
    [5, 4, 0],
    [-5, 4, 2.7],
  ])('draws nothing for %d × %d × %d', (l, w, h) => expect(wallsScene('', [], h, l, w)).toBeNull());

  it.each<[number, number, number]>([
    [0.3, 2, 0.05],
    [3, 4, 0.25],
  ])('gives a %d × %d room walls %d m thick', (l, w, t) => {
    const walls = wallsScene(null, [], 2.5, l, w)!;
    // Without a slab the first prism is the front wall, and its third corner lies at y =
    // thickness. A 0.3 m side gives 0.3 / 6 = 0.05.
    expect(walls.prisms[0].footprint[2].y).toBeCloseTo(t);
  });

  it('stands four walls on an optional slab and labels the sizes', () => {
    const plain = wallsScene('Комната', [], 2.7, 5, 3.5)!;
    expect(plain.prisms).toHaveLength(4);
    expect(plain.ground).toBe(true);
    expect(plain.caption).toBe('Комната');
    expect(plain.dims.map((d) => [d.label, d.offset])).toEqual([
      ['длина 5 м', 24],
      ['ширина 3,5 м', -24],
      ['высота 2,7 м', -26],
    ]);
    const floored = wallsScene('', [], 2.7, 5, 3.5, { floor: true })!;
    expect(floored.prisms).toHaveLength(5);
    // The slab comes first and hangs below zero, so its top meets the foot of the walls at z = 0.
    expect([floored.prisms[0].baseZ, floored.prisms[0].height]).toEqual([-0.05, 0.05]);
  });

  it('puts each opening 1 mm outside its own wall', () => {
    const scene = wallsScene('', [
      { wall: 0, width: 1, height: 1 },
      { wall: 1, width: 1, height: 2.1 },
      { wall: 2, width: 1, height: 1 },
      { wall: 3, width: 1, height: 1 },
      { wall: 4, width: 1, height: 1 },
    ], 2.7, 5, 4)!;
    // Wall 4 matches none of the four planes, so its opening is dropped.
    expect(scene.faces.map((f) => f.kind)).toEqual(['opening', 'opening', 'opening', 'opening']);
    const [front, right, back, left] = scene.faces;
    expect(front.points.every((p) => p.y === -0.001)).toBe(true);
    expect(right.points.every((p) => p.x === 5.001)).toBe(true);
    expect(back.points.every((p) => p.y === 4.001)).toBe(true);
    expect(left.points.every((p) => p.x === -0.001)).toBe(true);
    // The side walls fit between the long ones: a run of 4 − 2 × 0.25 that starts at 0.25.
    expect(right.points.map((p) => [p.y, p.z])).toEqual([
      [1.5, 0],
      [2.5, 0],
      [2.5, 2.1],
      [1.5, 2.1],
    ]);
    expect(front.points.map((p) => p.x)).toEqual([2, 3, 3, 2]);
  });

  // The width of 12 is cut to the room's 8, and each triangle stands in the middle of a 0.25 wall:
  // 8 − 0.125 = 7.875 and 0.125.
  it.each<[number, number, number, number[]]>([
    [1, 12, 2, [7.875]],
    [2, 12, 2, [7.875, 0.125]],
    [2, 12, 0, []],
    [0, 12, 2, []],
  ])('with %d gables of width %d and rise %d draws triangles at x = %j', (gables, gableWidth, gableHeight, xs) => {
    const scene = wallsScene('', [{ wall: 0, width: 1, height: 1 }], 3, 8, 8, { gables, gableWidth, gableHeight })!;
    const roofs = scene.faces.filter((f) => f.kind === 'roof');
    expect(roofs.map((f) => f.points[0].x)).toEqual(xs);
    expect(scene.faces[0].kind).toBe('opening');
    for (const roof of roofs) {
      expect(roof.points.map((p) => [p.y, p.z])).toEqual([
        [0, 3],
        [8, 3],
        [4, 3 + gableHeight],
      ]);
    }
  });
});
