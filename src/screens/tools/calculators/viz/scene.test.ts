/*
 * Pins the geometry of the 3D drawing in numbers: prism faces, projection, painting order, fitting
 * to the box and dimension lines, and also the bounds of the flat plan. Scenes are built through
 * the `scene` helper, which supplies an empty model and a standard view, so a test names only what
 * it varies. Two conventions run through the expectations: screen y grows downwards, so a positive
 * signed area means clockwise and facing the viewer, and a larger depth means nearer.
 */
import { describe, expect, it } from 'vitest';
import {
  buildIsoScene,
  clampPitch,
  clampZoom,
  EMPTY_ISO_SCENE,
  FlatScene,
  freeFaceCentres,
  Prism,
  prismFaces,
  project,
  SceneData,
  sceneNum,
  signedArea,
  type FreeFace,
  type IsoDim,
  type IsoSceneInput,
} from './scene';

const PITCH_32 = (32 * Math.PI) / 180;
/**
 * The angles and zoom equal the start view of the view state. An inset of 20 on each side leaves
 * 300 × 200 px to draw in.
 */
const VIEW = { yaw: -0.6, pitch: PITCH_32, zoom: 1, width: 340, height: 240, inset: 20 };

/**
 * `parts` is spread last, so it can replace both the empty model and any view value.
 */
function scene(parts: Partial<IsoSceneInput>) {
  return buildIsoScene({ prisms: [], contextPrisms: [], faces: [], dims: [], ground: false, ...VIEW, ...parts });
}

/**
 * Returns indices into the `prismFaces` list: 0 is the top, 1 the bottom, and the sides follow
 * from 2 on in footprint order.
 */
function visibleFaces(prism: Prism, yaw: number, pitch: number): number[] {
  return prismFaces(prism)
    .map((face, i) => ({ i, area: signedArea(face.points.map((p) => project(p, yaw, pitch))) }))
    .filter((f) => f.area > 0)
    .map((f) => f.i);
}

describe('scene model helpers', () => {
  it('builds a box from its lowest corner', () => {
    // The sizes come first, then the corner: x runs from 1 to 1 + 2 = 3, y from −1 to −1 + 3 = 2.
    const box = Prism.box(2, 3, 4, 1, -1, 0.5);
    expect(box.footprint).toEqual([
      { x: 1, y: -1 },
      { x: 3, y: -1 },
      { x: 3, y: 2 },
      { x: 1, y: 2 },
    ]);
    expect([box.baseZ, box.height]).toEqual([0.5, 4]);
  });

  it.each<[number, string]>([
    [3, '3'],
    [2.5, '2,5'],
    [1.25, '1,25'],
    [10, '10'],
    [0.5, '0,5'],
    [12.75, '12,75'],
    [0, '0'],
    [3.14159, '3,14'],
  ])('sceneNum(%d) = %s', (v, want) => expect(sceneNum(v)).toBe(want));

  // The pitch limits are about 7° and 83°, so the model is never seen exactly edge-on or straight
  // from above.
  it.each<[string, (v: number) => number, number, number]>([
    ['pitch', clampPitch, 2, 1.45],
    ['pitch', clampPitch, 0, 0.12],
    ['pitch', clampPitch, 0.7, 0.7],
    ['zoom', clampZoom, 10, 4],
    ['zoom', clampZoom, 0.1, 0.4],
    ['zoom', clampZoom, 1.5, 1.5],
  ])('clamps the %s %d to %d', (_what, clamp, v, want) => expect(clamp(v)).toBe(want));

  it('counts only solid parts as content', () => {
    const dim: IsoDim = { from: { x: 0, y: 0, z: 0 }, to: { x: 1, y: 0, z: 0 }, label: 'a', offset: 0 };
    expect(new SceneData({ dims: [dim], caption: 'x' }).isEmpty).toBe(true);
    expect(new SceneData({ contextPrisms: [Prism.box(1, 1, 1, 0, 0, 0)] }).isEmpty).toBe(false);
  });

  it('projects with the plan coordinate towards the viewer as depth', () => {
    // At yaw 0 the x axis lies straight across the screen and only y and z mix. Height is
    // subtracted from the screen y because that axis points down, while both y and z bring a point
    // nearer.
    const q = project({ x: 1, y: 2, z: 3 }, 0, 0.5);
    expect(q.x).toBeCloseTo(1);
    expect(q.y).toBeCloseTo(2 * Math.sin(0.5) - 3 * Math.cos(0.5));
    expect(q.depth).toBeCloseTo(2 * Math.cos(0.5) + 3 * Math.sin(0.5));
  });

  it('sums the signed area unhalved, positive for clockwise on screen', () => {
    expect(signedArea([])).toBe(0);
    const clockwiseOnScreen = [
      { x: 0, y: 0 },
      { x: 2, y: 0 },
      { x: 2, y: 1 },
      { x: 0, y: 1 },
    ];
    // The rectangle measures 2 × 1, so the unhalved sum is 4; reversing the points only flips the
    // sign.
    expect(signedArea(clockwiseOnScreen)).toBe(4);
    expect(signedArea([...clockwiseOnScreen].reverse())).toBe(-4);
  });
});

describe('prismFaces', () => {
  const unit = Prism.box(1, 1, 1, 0, 0, 0);

  it('gives top, bottom and one side per edge, the same for either footprint direction', () => {
    const faces = prismFaces(unit);
    // The sides follow the edges of the counter-clockwise footprint: (0, −1) and (1, 0) are the
    // directions of the two 'side' faces, (0, 1) and (−1, 0) those of the two 'side2' faces.
    expect(faces.map((f) => f.shade)).toEqual(['top', 'bottom', 'side', 'side', 'side2', 'side2']);
    // The sides carry the level of the top, 1, and not the 0 of the bottom.
    expect(faces.map((f) => f.level)).toEqual([1, 0, 1, 1, 1, 1]);
    // The comparison includes the order of the points. That matters because the winding decides
    // which faces count as visible.
    const clockwise = new Prism([...unit.footprint].reverse(), 0, 1);
    expect(prismFaces(clockwise)).toEqual(faces);
  });

  it('shows the top and the sides facing (0, 1) and (−1, 0) at yaw −0.6 and pitch 32°, both unlit', () => {
    const faces = prismFaces(unit);
    const visible = visibleFaces(unit, -0.6, PITCH_32);
    expect(visible).toEqual([0, 4, 5]);
    expect(visible.map((i) => faces[i].shade)).toEqual(['top', 'side2', 'side2']);
    // Half a turn shows the opposite pair of sides, while the top stays in view.
    const turned = visibleFaces(unit, -0.6 + Math.PI, PITCH_32);
    expect(turned).toEqual([0, 2, 3]);
    expect(turned.map((i) => faces[i].shade)).toEqual(['top', 'side', 'side']);
  });

  it.each([0.12, 0.5, 1, 1.45])('never shows a bottom face at pitch %d', (pitch) => {
    // The yaw samples go almost once round the circle, as 2π is about 6.28.
    for (const yaw of [0, 1, 2, 3, 4, 5, 6]) expect(visibleFaces(unit, yaw, pitch)).not.toContain(1);
  });
});

describe('buildIsoScene', () => {
  const dim: IsoDim = { from: { x: 0, y: 0, z: 0 }, to: { x: 1, y: 0, z: 0 }, label: 'a', offset: 24 };

  it('yields the empty scene when nothing holds a point, even with dims and ground', () => {
    // A prism without footprint points counts as nothing. `toBe` asks for the shared constant
    // itself, not an equal copy.
    expect(scene({ prisms: [new Prism([], 0, 1)], dims: [dim], ground: true })).toBe(EMPTY_ISO_SCENE);
    expect(EMPTY_ISO_SCENE).toEqual({ polygons: [], dims: [], ground: null, scale: 1 });
  });

  // The margin does not simply grow with the length: 1.8 m is 18 % of 10 m, but 2 m gets 0.6 m and
  // not 0.36 m.
  it.each<[string, number, boolean, number]>([
    ['10 m long with ground', 10, true, 1.8],
    ['2 m long with ground', 2, true, 0.6],
    ['10 m long without ground', 10, false, 0],
  ])('a flat model %s gets a margin of %d m', (_name, length, ground, margin) => {
    // The height of 10 000 px is far more than needed, so the width alone decides the scale.
    const built = scene({ prisms: [Prism.box(length, 2, 0, 0, 0, 0)], ground, width: 500, height: 10_000, inset: 10 });
    // The scale fits a circle around the model and its margin. For 10 m with ground the radius is
    // hypot(6.8, 2.8) ≈ 7.35 m, and 480 px over twice that is about 32.6 px per metre.
    const radius = Math.hypot(length / 2 + margin, 1 + margin);
    expect(built.scale).toBeCloseTo((500 - 20) / (2 * radius), 9);
    expect(built.ground === null).toBe(!ground);
  });

  it('draws context walls first without tops, prisms far to near, free faces last', () => {
    const near = Prism.box(1, 1, 1, 0, 5, 0);
    const far = Prism.box(1, 1, 1, 0, -5, 0);
    const roof: FreeFace = {
      points: [
        { x: 0, y: 0, z: 2 },
        { x: 1, y: 0, z: 2 },
        { x: 0.5, y: 1, z: 3 },
      ],
      alt: true,
      kind: 'roof',
    };
    // The near prism is listed first, so the order checked below has to come from sorting by
    // depth.
    const built = scene({ prisms: [near, far], contextPrisms: [Prism.box(1, 1, 1, 3, 0, 0)], faces: [roof] });
    const kinds = built.polygons.map((p) => p.kind);
    // The context box shows two walls, and each prism a top and two sides. The `alt` flag turns
    // the free face's 'roof' into 'roofAlt'.
    expect(kinds).toEqual(['wall', 'wall', 'face', 'face', 'face', 'face', 'face', 'face', 'roofAlt']);
    expect(built.polygons.filter((p) => p.kind === 'wall').map((p) => p.shade)).not.toContain('top');
    // The prism at y = −5 lies farther away, so it is painted first and stands higher on screen.
    const meanY = (from: number, to: number) =>
      built.polygons.slice(from, to).flatMap((p) => p.points.map((q) => q.y)).reduce((a, b) => a + b) / ((to - from) * 4);
    // After the two walls, polygons 2 to 4 belong to one prism and 5 to 7 to the other; four
    // points per face give the divisor of 12.
    expect(meanY(2, 5)).toBeLessThan(meanY(5, 8));
  });

  // A top lying exactly at z = 0 still counts as below ground. A box from −1 to 1 counts as above
  // as a whole; its sides are not split at the ground.
  it.each<[string, Prism, boolean]>([
    ['a slab from −0.05 to 0', Prism.box(2, 2, 0.05, 0, 0, -0.05), true],
    ['a box crossing z = 0', Prism.box(2, 2, 2, 0, 0, -1), false],
  ])('marks %s below ground: %s', (_name, prism, below) => {
    const built = scene({ prisms: [prism] });
    expect(built.polygons.length).toBeGreaterThan(0);
    expect(built.polygons.every((p) => p.belowGround === below)).toBe(true);
  });

  it('drops the zero-area sides of a prism of zero height', () => {
    const built = scene({ prisms: [Prism.box(2, 2, 0, 0, 0, 0)] });
    // Top and bottom coincide here, but the bottom faces away, so only the top has a positive
    // area.
    expect(built.polygons.map((p) => p.shade)).toEqual(['top']);
  });

  it('draws a pitch of 2 as 1.45 and a zoom of 10 as 4', () => {
    const prisms = [Prism.box(2, 3, 1, 0, 0, 0)];
    // Comparing whole scenes shows that `buildIsoScene` limits the view itself and does not rely
    // on its caller for that.
    expect(scene({ prisms, pitch: 2, zoom: 10 })).toEqual(scene({ prisms, pitch: 1.45, zoom: 4 }));
    expect(scene({ prisms, zoom: 0.1 }).scale).toBeCloseTo(scene({ prisms, zoom: 1 }).scale * 0.4);
  });

  it('puts a dimension with offset 0 on the measured points, and shifts one with offset 24 by 24 px', () => {
    const prisms = [Prism.box(4, 3, 2, 0, 0, 0)];
    const along = { from: { x: 0, y: 0, z: 0 }, to: { x: 4, y: 0, z: 0 }, label: 'длина 4 м' };
    // Yaw 0 puts the measured edge level on screen, so an offset at right angles to it is purely
    // vertical.
    const built = scene({ prisms, yaw: 0, dims: [{ ...along, offset: 0 }, { ...along, offset: 24 }] });
    const [plain, shifted] = built.dims;
    expect([plain.tickFrom, plain.tickTo]).toEqual([null, null]);
    // The ticks join the shifted line to the points it measures. At offset 0 the line already lies
    // on them, hence the nulls above.
    expect(shifted.tickFrom).toEqual(plain.start);
    expect(shifted.tickTo).toEqual(plain.end);
    expect(Math.hypot(shifted.start.x - plain.start.x, shifted.start.y - plain.start.y)).toBeCloseTo(24);
    // Left to right on screen, a positive offset moves the line down.
    expect(shifted.start.y - plain.start.y).toBeCloseTo(24);
    expect(shifted.anchor).toEqual({ x: (shifted.start.x + shifted.end.x) / 2, y: (shifted.start.y + shifted.end.y) / 2 });
    expect(shifted.label).toBe('длина 4 м');
  });

  it.each<[string, Prism]>([
    ['a flat floor 5 × 4 m', Prism.box(5, 4, 0.02, 0, 0, 0)],
    ['a room 4 × 3 m, 2.7 m high', Prism.box(4, 3, 2.7, 0, 0, 0)],
  ])('draws %s filling its box to the inset on one side', (_name, prism) => {
    const built = scene({ prisms: [prism] });
    const points = built.polygons.flatMap((p) => p.points);
    const span = (of: (q: { x: number; y: number }) => number) => Math.max(...points.map(of)) - Math.min(...points.map(of));
    const { width, height, inset } = VIEW;
    // Takes the fuller of the two directions, since that one limits the drawing. It may stay below
    // 1 because the scale does not follow the yaw; the 1e-9 only absorbs rounding.
    const filled = Math.max(span((q) => q.x) / (width - 2 * inset), span((q) => q.y) / (height - 2 * inset));
    expect(filled).toBeGreaterThan(0.8);
    expect(filled).toBeLessThanOrEqual(1 + 1e-9);
  });

  it('draws free faces far to near by the depth of their centres, equal depths in list order, each point projected', () => {
    const tile = (x: number, y: number, z = 0): FreeFace => ({
      points: [
        { x, y, z },
        { x: x + 1, y, z },
        { x: x + 1, y: y + 1, z },
        { x, y: y + 1, z },
      ],
      alt: false,
      kind: 'face',
    });
    // At yaw 0 a centre's depth is y·cos(pitch) + z·sin(pitch): the tiles at y = 0 tie, the raised one lies farthest.
    const faces = [tile(0, 2), tile(3, 0), tile(0, 0), tile(0, -2, 1), tile(0, 4)];
    const built = scene({ faces, yaw: 0 });
    // The middle of the space all tiles take up: x from 0 to 4, y from −2 to 5, z from 0 to 1.
    // This point lands in the centre of the drawing.
    const centre = project({ x: 2, y: 1.5, z: 0.5 }, 0, PITCH_32);
    const onScreen = (p: { x: number; y: number; z: number }) => {
      const q = project(p, 0, PITCH_32);
      return { x: VIEW.width / 2 + (q.x - centre.x) * built.scale, y: VIEW.height / 2 + (q.y - centre.y) * built.scale };
    };
    // The centre depths are about 2.12, 0.42, 0.42, −0.74 and 3.82, so tile 3 comes first and the
    // tied tiles 1 and 2 keep their list order. There is no tolerance: a formula rearranged in
    // `onScreen` could round differently and fail.
    expect(built.polygons.map((p) => p.points)).toEqual([3, 1, 2, 0, 4].map((i) => faces[i].points.map(onScreen)));
  });

  it('works out the centres of a list of free faces once, and afresh for a new list', () => {
    const triangle = (dx: number): FreeFace => ({
      points: [{ x: dx, y: 0, z: 0 }, { x: dx + 3, y: 0, z: 0 }, { x: dx, y: 3, z: 3 }],
      alt: false,
      kind: 'roof',
    });
    const faces = [triangle(0)];
    const centres = freeFaceCentres(faces);
    // A centre is the mean of the points: x is (0 + 3 + 0) / 3 = 1, and y and z come out the same.
    expect([centres.x[0], centres.y[0], centres.z[0]]).toEqual([1, 1, 1]);
    expect(freeFaceCentres(faces)).toBe(centres);
    expect(freeFaceCentres([triangle(3)]).x[0]).toBe(4);
  });

  it('keeps the drawing size while it turns', () => {
    const prisms = [Prism.box(4, 3, 2, 0, 0, 0)];
    // The scales must be exactly equal; if the fit followed the projected outline, the model would
    // grow and shrink during a drag.
    expect(scene({ prisms, yaw: 0 }).scale).toBe(scene({ prisms, yaw: 2 }).scale);
  });
});

describe('FlatScene.bounds', () => {
  it('is inverted infinity with nothing to measure', () => {
    // Dots and a title do not count towards the bounds. Here maxX − minX is −Infinity, so a caller
    // has to test for this case before scaling by the size.
    const dotsOnly = new FlatScene({ dots: [{ x: 1, y: 1, color: 0xff000000 }], title: 'План' });
    expect(dotsOnly.bounds).toEqual({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity });
  });

  it('spans the outline, both rect corners and all line points, a one-point line too', () => {
    const plan = new FlatScene({
      outline: [
        { x: 0, y: 0 },
        { x: 4, y: 0 },
        { x: 4, y: 2.5 },
      ],
      rects: [{ x: 1, y: 1, width: 0.5, height: 2, kind: 'hole', color: null }],
      lines: [{ points: [{ x: -1, y: 0.5 }], color: 0xff3a86ff, width: 2, opacity: 0.8 }],
      labels: [{ x: 100, y: 100, text: 'коллектор' }],
      dims: [{ from: { x: -50, y: 0 }, to: { x: 50, y: 0 }, text: '4 м' }],
    });
    // The one-point line gives minX = −1, the far corner of the rect gives maxY = 1 + 2 = 3, and
    // the outline gives the other two. The label at 100 and the dimension reaching ±50 have no
    // influence.
    expect(plan.bounds).toEqual({ minX: -1, minY: 0, maxX: 4, maxY: 3 });
  });
});
