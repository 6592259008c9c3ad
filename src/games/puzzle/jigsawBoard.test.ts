/*
 * Checks the free jigsaw's geometry: scattering pieces, dragging groups, snapping them home,
 * joining neighbours and fitting the square into the field. The helpers set cell, tab and origin
 * by hand before the layout, then put chosen pieces at known offsets from their home or from a
 * neighbour. With a cell of 100 the snap limit is 38 and half a piece's box is 72, and most
 * expected numbers follow from these two. Pieces change group either through tryMerge or by
 * writing the group number directly, which sets up shapes without depending on the merge rules.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom } from '@/games/random';
import { fitJigsawBoard, JigsawBoard, type JigsawPiece } from './jigsawBoard';
import { Pt } from './jigsawPieces';

const CELL = 100;
/**
 * The same share as JIGSAW_TAB_SHARE: 0.22 * 100 = 22.
 */
const TAB = 22;
const W = 800;
const H = 900;

/** A board with cell 100 and its square at (10, 20), laid out loose over an 800 × 900 field. */
function board(n = 3, seed = 1): JigsawBoard {
  const b = new JigsawBoard(n);
  // The cell must be set before layout, which subtracts it from the field size to get the scatter
  // span; the default 0 would let pieces start up to the far edges.
  b.cell = CELL;
  b.tab = TAB;
  b.originX = 10;
  b.originY = 20;
  b.layout(seededRandom(seed), false, W, H);
  return b;
}

/** As board(), with every piece parked in the far corner, so only the pieces a test moves lie anywhere near. */
function parked(n = 3): JigsawBoard {
  const b = board(n);
  // Stacked pieces do not join each other: a neighbour's proper place is a full cell, 100, away,
  // far beyond the limit of 38.
  for (const p of b.pieces) p.pos = new Pt(690, 790);
  return b;
}

function piece(b: JigsawBoard, row: number, col: number): JigsawPiece {
  const p = b.pieces.find((q) => q.row === row && q.col === col);
  if (p === undefined) throw new Error(`no piece (${row}, ${col})`);
  return p;
}

/** Puts a loose piece `offset` away from its home. */
function nearHome(b: JigsawBoard, p: JigsawPiece, offset: Pt): void {
  p.pos = b.homeOf(p).plus(offset);
}

/** Puts piece q where it belongs beside p, plus `offset`. */
function besideOf(b: JigsawBoard, p: JigsawPiece, q: JigsawPiece, offset = new Pt(0, 0)): void {
  // Columns run along x and rows along y, so the piece one column to the right belongs at +100 in
  // x.
  q.pos = p.pos.plus(new Pt((q.col - p.col) * b.cell, (q.row - p.row) * b.cell)).plus(offset);
}

const cellsOf = (pieces: readonly JigsawPiece[]) => pieces.map((p) => [p.row, p.col]);

describe('JigsawBoard.layout', () => {
  it('starts empty with every length and count 0', () => {
    const b = new JigsawBoard(4);
    expect([b.pieces.length, b.cell, b.tab, b.originX, b.originY, b.areaW, b.areaH, b.nextGroup]).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0,
    ]);
    // An empty board must not count as solved, although every() is true for an empty list.
    expect(b.solved).toBe(false);
    expect(b.largestLooseGroup).toBe(0);
  });

  it('lays a fresh 11 × 11 board out as 121 loose pieces in groups 1 … 121 over the whole field', () => {
    const b = board(11, 5);
    expect(b.pieces).toHaveLength(121);
    expect(b.pieces.every((p) => !p.placed)).toBe(true);
    expect(b.pieces.map((p) => p.group).sort((x, y) => x - y)).toEqual(Array.from({ length: 121 }, (_, i) => i + 1));
    // nextGroup is the next unused number, one past the 121 handed out.
    expect(b.nextGroup).toBe(122);
    expect([b.placedCount, b.largestLooseGroup, b.solved]).toEqual([0, 1, false]);
    for (const p of b.pieces) {
      expect(p.pos.x).toBeGreaterThanOrEqual(0);
      expect(p.pos.x).toBeLessThan(W - CELL);
      expect(p.pos.y).toBeGreaterThanOrEqual(0);
      expect(p.pos.y).toBeLessThan(H - CELL);
    }
  });

  it('draws u then v per piece, in cell order', () => {
    const b = new JigsawBoard(2);
    b.cell = CELL;
    // The spans are 500 - 100 = 400 and 300 - 100 = 200, so the first pair 0.5, 0.25 gives (200,
    // 50). Swapping the two draws or the cell order would change the positions.
    b.layout(sequenceRandom([0.5, 0.25, 0, 0.75, 0.1, 0.2, 0.9, 0.4]), false, 500, 300);
    expect(b.pieces.map((p) => [p.row, p.col, p.group, p.pos.x, p.pos.y])).toEqual([
      [0, 0, 1, 200, 50],
      [0, 1, 2, 0, 150],
      [1, 0, 3, 40, 40],
      [1, 1, 4, 360, 80],
    ]);
  });

  it('scatters over a span of at least 1 when the field is smaller than a cell', () => {
    const b = new JigsawBoard(1);
    b.cell = CELL;
    // 40 - 100 and 0 - 100 are negative, so both spans are raised to 1 and a draw of 0.5 lands at
    // 0.5.
    b.layout(sequenceRandom([0.5, 0.5]), false, 40, 0);
    expect(b.pieces[0]!.pos).toEqual(new Pt(0.5, 0.5));
  });

  it('keeps placed pieces at home in group 0 and scatters the rest alone in groups from 1', () => {
    const b = parked(3);
    const a = piece(b, 0, 1);
    const c = piece(b, 0, 2);
    besideOf(b, a, c);
    expect(b.tryMerge(a.group)).toBe(true);
    // Drags the joined pair until its first piece is (4, -4) from home, about 5.7 away and well
    // within the limit; both pieces then snap together.
    b.moveGroup(a.group, b.homeOf(a).minus(a.pos).plus(new Pt(4, -4)));
    expect(b.trySnapToBoard(a.group)).toBe(true);
    nearHome(b, piece(b, 2, 2), new Pt(5, 5));
    expect(b.trySnapToBoard(piece(b, 2, 2).group)).toBe(true);
    const joined = piece(b, 1, 0);
    besideOf(b, joined, piece(b, 1, 1));
    expect(b.tryMerge(joined.group)).toBe(true);
    expect(b.largestLooseGroup).toBe(2);

    // Moving the origin makes the old positions wrong, so kept pieces pass only if layout works
    // out their homes again.
    b.originX = 50;
    b.layout(seededRandom(9), true, 700, 700);
    expect(cellsOf(b.pieces.slice(0, 3))).toEqual([
      [0, 1],
      [0, 2],
      [2, 2],
    ]);
    for (const p of b.pieces.slice(0, 3)) {
      expect([p.placed, p.group]).toEqual([true, 0]);
      expect(p.pos).toEqual(b.homeOf(p));
    }
    // The pair joined above is split up: loose pieces lose their groups in a new layout even when
    // progress is kept.
    expect(b.pieces.slice(3).map((p) => [p.placed, p.group])).toEqual(
      [1, 2, 3, 4, 5, 6].map((g) => [false, g]),
    );
    expect([b.placedCount, b.largestLooseGroup, b.areaW, b.areaH]).toEqual([3, 1, 700, 700]);

    // Without keepProgress the placed pieces are scattered too, and the numbering starts again
    // from 1.
    b.layout(seededRandom(9), false, 700, 700);
    expect(b.placedCount).toBe(0);
    expect(b.pieces.map((p) => p.group)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('JigsawBoard.moveGroup', () => {
  // Half the side of a piece's box, (100 + 2 * 22) / 2 = 72: as much as may hang over an edge.
  const h = (CELL + 2 * TAB) / 2;

  // The pieces start at (200, 300) and (300, 400). The near limits count from the smaller
  // coordinates, -72 - 200 = -272 in x; the far ones from the larger, 800 - 72 - 300 = 428. In a
  // broken delta each non-finite axis counts as 0.
  it.each([
    ['inside the field', new Pt(30, -40), new Pt(30, -40)],
    ['past the left and top edges', new Pt(-5000, -5000), new Pt(-h - 200, -h - 300)],
    ['past the right and bottom edges', new Pt(5000, 5000), new Pt(W - h - 300, H - h - 400)],
    ['with a broken delta', new Pt(Number.NaN, Number.POSITIVE_INFINITY), new Pt(0, 0)],
  ])('moves a group %s by a held delta', (_, delta, applied) => {
    const b = parked(3);
    const a = piece(b, 0, 0);
    a.pos = new Pt(200, 300);
    besideOf(b, a, piece(b, 1, 1));
    expect(b.tryMerge(a.group)).toBe(false);
    // Join a diagonal pair by hand: same group, exact cell offsets.
    piece(b, 1, 1).group = a.group;
    b.moveGroup(a.group, delta);
    expect(a.pos.x).toBeCloseTo(200 + applied.x, 9);
    expect(a.pos.y).toBeCloseTo(300 + applied.y, 9);
    expect(piece(b, 1, 1).pos.minus(a.pos)).toEqual(new Pt(CELL, CELL));
  });

  it('lets the right limit win over the left one on a field narrower than the group', () => {
    const b = parked(3);
    const row = [piece(b, 0, 0), piece(b, 0, 1), piece(b, 0, 2)];
    row.forEach((p, i) => {
      p.pos = new Pt(i * CELL, 0);
      p.group = row[0]!.group;
    });
    b.areaW = 150;
    b.moveGroup(row[0]!.group, new Pt(-1000, 0));
    // The left limit first cuts the shift to -72, which leaves the last piece at 128; the right
    // limit is 150 - 72 = 78, so the shift becomes -122 and the row ends at -122, -22 and 78.
    expect(row.map((p) => p.pos.x)).toEqual([150 - h - 200, 150 - h - 100, 150 - h]);
  });

  it('applies only the left and top limits while the area is still 0', () => {
    const b = new JigsawBoard(1);
    b.cell = CELL;
    b.tab = TAB;
    b.layout(sequenceRandom([0, 0]), false, 0, 0);
    b.moveGroup(1, new Pt(5000, -5000));
    // An area of 0 means the field size is not known yet, so x runs free to 5000 while y is still
    // held at -72.
    expect(b.pieces[0]!.pos).toEqual(new Pt(5000, -h));
  });

  it('keeps at least half of every box inside the field through any drag', () => {
    const b = parked(4);
    const a = piece(b, 1, 1);
    for (const [r, c] of [
      [1, 2],
      [2, 1],
      [2, 2],
    ] as const) {
      // (2, 2) is only diagonal to (1, 1); it joins through (1, 2) or (2, 1) once one of them is
      // in the group.
      besideOf(b, a, piece(b, r, c));
    }
    expect(b.tryMerge(a.group)).toBe(true);
    const random = seededRandom(11);
    for (let i = 0; i < 300; i += 1) {
      // Steps of up to 750 on either axis often overshoot the edges, so the limits have to act
      // again and again from new positions.
      b.moveGroup(a.group, new Pt((random() - 0.5) * 1500, (random() - 0.5) * 1500));
      for (const p of b.groupOf(a.group)) {
        expect(p.pos.x).toBeGreaterThanOrEqual(-h - 1e-9);
        expect(p.pos.x).toBeLessThanOrEqual(W - h + 1e-9);
        expect(p.pos.y).toBeGreaterThanOrEqual(-h - 1e-9);
        expect(p.pos.y).toBeLessThanOrEqual(H - h + 1e-9);
      }
    }
  });

  it('moves neither an unknown group nor a placed one', () => {
    const b = parked(3);
    nearHome(b, piece(b, 0, 0), new Pt(0, 0));
    b.trySnapToBoard(piece(b, 0, 0).group);
    const before = b.pieces.map((p) => p.pos);
    b.moveGroup(999, new Pt(10, 10));
    // Snapping leaves the group number as it was, so this call does find the piece and must stop
    // at its placed flag.
    b.moveGroup(piece(b, 0, 0).group, new Pt(10, 10));
    expect(b.pieces.map((p) => p.pos)).toEqual(before);
  });
});

describe('JigsawBoard order', () => {
  it('brings a group to the front and sends it to the back, keeping its own order', () => {
    const b = board(2);
    // With all pieces loose, the list is in cell order, which gives these four names their
    // meaning.
    const [p00, p01, p10, p11] = b.pieces;
    p11!.group = p00!.group;
    b.bringToFront(p00!.group);
    expect(b.pieces).toEqual([p01, p10, p00, p11]);
    b.sendToBack(p10!.group);
    expect(b.pieces).toEqual([p10, p01, p00, p11]);
    b.sendToBack(p00!.group);
    expect(b.pieces).toEqual([p00, p11, p10, p01]);
  });
});

describe('JigsawBoard.trySnapToBoard', () => {
  // The distance is a straight line and must be below 38: (26, 26) is about 36.8 away and snaps,
  // (27, -27) is about 38.2 and does not.
  it.each([
    [new Pt(37, 0), true],
    [new Pt(0, -37), true],
    [new Pt(38, 0), false],
    [new Pt(0, 38), false],
    [new Pt(26, 26), true],
    [new Pt(27, -27), false],
  ])('a group %s from home snaps: %s', (offset, snaps) => {
    const b = parked(3);
    const p = piece(b, 1, 2);
    nearHome(b, p, offset);
    const before = p.pos;
    expect(b.trySnapToBoard(p.group)).toBe(snaps);
    expect(p.placed).toBe(snaps);
    expect(p.pos).toEqual(snaps ? b.homeOf(p) : before);
  });

  it('lands the whole group exactly on its home cells and counts it', () => {
    const b = parked(3);
    const a = piece(b, 0, 0);
    const others = [piece(b, 0, 1), piece(b, 1, 1)];
    // A fractional offset would show rounding if members were shifted home; the exact comparison
    // below holds because each one is given its home position directly.
    nearHome(b, a, new Pt(-20.3, 11.7));
    for (const q of others) {
      besideOf(b, a, q);
      q.group = a.group;
    }
    expect(b.trySnapToBoard(a.group)).toBe(true);
    for (const p of [a, ...others]) expect([p.placed, p.pos]).toEqual([true, b.homeOf(p)]);
    expect([b.placedCount, b.largestLooseGroup, b.solved]).toEqual([3, 1, false]);
  });

  it('snaps when any member lies near home, not only the first', () => {
    const b = parked(3);
    const a = piece(b, 0, 0);
    const q = piece(b, 0, 1);
    // Far apart in a group only happens through rounding; the decision still follows list order.
    nearHome(b, a, new Pt(100, 100));
    // The first member is about 141 from home and fails the limit, so this one, 10 away, decides
    // for the group. Both still land on their own homes although their offsets differ.
    nearHome(b, q, new Pt(10, 0));
    q.group = a.group;
    expect(b.trySnapToBoard(a.group)).toBe(true);
    expect([a.pos, q.pos]).toEqual([b.homeOf(a), b.homeOf(q)]);
  });

  it('solves the board once every piece is placed', () => {
    const b = board(2);
    for (const p of [...b.pieces]) {
      expect(b.solved).toBe(false);
      nearHome(b, p, new Pt(3, -3));
      expect(b.trySnapToBoard(p.group)).toBe(true);
    }
    expect([b.solved, b.placedCount, b.largestLooseGroup]).toEqual([true, 4, 0]);
    // A group with a placed member is refused, so a second snap reports no change.
    expect(b.trySnapToBoard(b.pieces[0]!.group)).toBe(false);
  });
});

describe('JigsawBoard.tryMerge', () => {
  it.each([
    [new Pt(37, 0), true],
    [new Pt(-20, 30), true],
    [new Pt(38, 0), false],
    [new Pt(0, -38), false],
  ])('pulls a neighbour lying %s off its place: %s', (offset, merges) => {
    const b = parked(3);
    const a = piece(b, 1, 1);
    const q = piece(b, 1, 2);
    // The neighbour one column to the right belongs at (400, 300), and the offset is measured from
    // there. When it joins, it does the moving while this piece stays put.
    a.pos = new Pt(300, 300);
    besideOf(b, a, q, offset);
    const [ownGroup, otherGroup, qBefore] = [a.group, q.group, q.pos];
    expect(b.tryMerge(a.group)).toBe(merges);
    expect(a.pos).toEqual(new Pt(300, 300));
    expect(a.group).toBe(ownGroup);
    expect(q.group).toBe(merges ? ownGroup : otherGroup);
    expect(q.pos).toEqual(merges ? new Pt(400, 300) : qBefore);
    expect(b.largestLooseGroup).toBe(merges ? 2 : 1);
  });

  it('moves the whole other group, never the dragged one, and absorbs chains in one call', () => {
    const b = parked(3);
    const dragged = piece(b, 0, 0);
    dragged.pos = new Pt(100, 100);
    // Another group of two, (0, 1) and (1, 1), lying 20 px off its place beside the dragged piece.
    const o1 = piece(b, 0, 1);
    const o2 = piece(b, 1, 1);
    // This puts the pair at (220, 90) and (220, 190), about 22 off, so joining shifts both by
    // (-20, 10).
    besideOf(b, dragged, o1, new Pt(20, -10));
    besideOf(b, o1, o2);
    o2.group = o1.group;
    // A third piece that fits only once the others have joined: beside (1, 1) after its move.
    const third = piece(b, 2, 1);
    // The third piece lies at (185, 312), about 19 from its place at (200, 300). Measured from (1,
    // 1) before that piece moved, the gap would be about 41 and too wide, so the search must run
    // again with the shifted positions.
    third.pos = new Pt(100 + CELL, 100 + 2 * CELL).plus(new Pt(-15, 12));
    expect(b.tryMerge(dragged.group)).toBe(true);
    expect(dragged.pos).toEqual(new Pt(100, 100));
    expect(cellsOf(b.groupOf(dragged.group)).sort()).toEqual([
      [0, 0],
      [0, 1],
      [1, 1],
      [2, 1],
    ]);
    expect([o1.pos, o2.pos, third.pos]).toEqual([new Pt(200, 100), new Pt(200, 200), new Pt(200, 300)]);
    expect(b.largestLooseGroup).toBe(4);
  });

  it('joins only side neighbours, never a diagonal one', () => {
    const b = parked(3);
    const a = piece(b, 0, 0);
    a.pos = new Pt(300, 300);
    // Exactly in place, yet refused: a neighbour's row and column differences must add up to 1,
    // and here they make 2.
    besideOf(b, a, piece(b, 1, 1));
    expect(b.tryMerge(a.group)).toBe(false);
  });

  it('never joins a loose piece to a placed one; the loose piece can only snap', () => {
    const b = parked(3);
    const home = piece(b, 0, 0);
    nearHome(b, home, new Pt(0, 0));
    expect(b.trySnapToBoard(home.group)).toBe(true);
    const q = piece(b, 0, 1);
    // About 7 off, near enough to join if both were loose. Called for the loose piece, tryMerge
    // skips the placed neighbour; called for the placed one, it stops at once.
    besideOf(b, home, q, new Pt(5, 5));
    expect(b.tryMerge(q.group)).toBe(false);
    expect(b.tryMerge(home.group)).toBe(false);
    expect([q.placed, home.group === q.group]).toEqual([false, false]);
    // Its neighbour sits exactly at home, so this piece is also (5, 5) from its own home and
    // snaps.
    expect(b.trySnapToBoard(q.group)).toBe(true);
  });
});

describe('fitJigsawBoard', () => {
  // The side is 0.96 of the shorter edge, at most 560: 390 gives 374.4, while 800 would give 768
  // and is capped. The rest is split evenly, (1200 - 560) / 2 = 320. A field of width 0 gives a
  // side and cell of 0, with the origin halfway down.
  it.each([
    [390, 600, 3, 374.4, 7.8, 112.8],
    [1200, 800, 4, 560, 320, 120],
    [0, 500, 5, 0, 0, 250],
  ])('fits the square into %s × %s (n = %s)', (width, height, n, side, x, y) => {
    const b = new JigsawBoard(n);
    expect(fitJigsawBoard(b, width, height)).toBeCloseTo(side, 9);
    expect(b.cell).toBeCloseTo(side / n, 9);
    expect(b.tab).toBeCloseTo((0.22 * side) / n, 9);
    expect(b.originX).toBeCloseTo(x, 9);
    expect(b.originY).toBeCloseTo(y, 9);
  });
});
