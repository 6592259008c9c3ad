/*
 * Checks how the jigsaw game turns field sizes and drags into layouts and drop results. A game has
 * no positions until `fieldSized` gets a usable size, so tests that move pieces call it first.
 * Seeded generators make each run scatter alike, and `positions` snapshots show whether a step
 * moved anything.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@/games/random';
import { jigsawLevel, JigsawGame } from './JigsawGame';

const positions = (game: JigsawGame) => game.board.pieces.map((p) => `${p.row}:${p.col}@${p.pos.x},${p.pos.y}`);

describe('JigsawGame', () => {
  // Each level is probed at its edges: 4 is the last easy grid, 5 and 7 bound medium, and 8 starts
  // hard.
  it.each([
    [3, 'easy'],
    [4, 'easy'],
    [5, 'medium'],
    [7, 'medium'],
    [8, 'hard'],
    [11, 'hard'],
  ])('grid %i plays at level %s', (n, level) => {
    expect(jigsawLevel(n)).toBe(level);
  });

  it('waits for a measured field before the first layout', () => {
    const game = new JigsawGame(3, seededRandom(1));
    // A zero width returns before any state changes, so the next usable size still counts as the
    // first layout.
    expect(game.fieldSized(0, 500)).toBe(false);
    expect(game.laidOut).toBe(false);
    expect(game.fieldSized(300, 500)).toBe(true);
    expect(game.board.pieces).toHaveLength(9);
    expect(game.side).toBeCloseTo(288);
  });

  // The limit is strict and taken per axis: 301 × 499 differs by exactly 1 on both and stays put,
  // while 1.5 on one axis is enough.
  it.each([
    ['the same size', 300, 500, false],
    ['1 px wider and 1 px lower', 301, 499, false],
    ['1.5 px wider', 301.5, 500, true],
    ['2 px taller', 300, 502, true],
  ])('after a layout at 300 × 500, %s lays out again: %s', (_, w, h, again) => {
    const game = new JigsawGame(3, seededRandom(1));
    game.fieldSized(300, 500);
    const before = positions(game);
    expect(game.fieldSized(w, h)).toBe(again);
    if (!again) expect(positions(game)).toEqual(before);
  });

  it('a wanted relayout lays out once at the same size, keeping the placed pieces at home', () => {
    const game = new JigsawGame(3, seededRandom(2));
    game.fieldSized(300, 500);
    const piece = game.pieceAt(1, 1)!;
    const home = game.board.homeOf(piece);
    game.dragStart(piece);
    // Leaves the piece 5 px right of its home, so the drop itself has to pull it in.
    game.dragMove(piece, home.x - piece.pos.x + 5, home.y - piece.pos.y);
    expect(game.dragEnd(piece)).toBe('snapped');
    game.wantRelayout();
    expect(game.fieldSized(300, 500)).toBe(true);
    // The first call used up the wanted flag, so the same size now changes nothing.
    expect(game.fieldSized(300, 500)).toBe(false);
    const kept = game.pieceAt(1, 1)!;
    expect(kept.placed).toBe(true);
    expect(kept.pos.equals(home)).toBe(true);
    expect(game.board.largestLooseGroup).toBe(1);
  });

  it('takes no drag once finished, and "again" scatters every piece loose with the same shapes', () => {
    const game = new JigsawGame(3, seededRandom(3));
    const cuts = game.cuts;
    game.fieldSized(300, 500);
    const piece = game.pieceAt(0, 0)!;
    game.finish();
    const before = positions(game);
    game.dragStart(piece);
    expect(game.dragMove(piece, 40, 40)).toEqual([]);
    expect(game.dragEnd(piece)).toBe('none');
    expect(positions(game)).toEqual(before);
    game.again();
    expect(game.finished).toBe(false);
    // The size is unchanged, yet it lays out because `again` cleared the laid-out flag.
    expect(game.fieldSized(300, 500)).toBe(true);
    expect(game.board.pieces.every((p) => !p.placed)).toBe(true);
    // Compared by identity: the same cuts object must survive the restart.
    expect(game.cuts).toBe(cuts);
  });
});
