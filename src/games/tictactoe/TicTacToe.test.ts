/*
 * Checks the tic-tac-toe rules, the player's hint and the robot's three levels on boards of nine
 * numbers, 0 empty, 1 player and 2 robot, indexed row by row. Random draws are scripted where a
 * test must reach one branch of a level, and seeded where whole games are played. One test walks
 * through the player's possible moves to show that minimax does not lose.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom } from '@/games/random';
import { TicTacToe } from './TicTacToe';

/** "x" the player, "o" the robot, "." empty; rows top first. */
const board = (rows: string) => [...rows.replace(/\s/g, '')].map((ch) => (ch === 'x' ? 1 : ch === 'o' ? 2 : 0));

describe('TicTacToe rules', () => {
  it('reports the first completed line in line order and nothing on a drawn board', () => {
    // The cross at 0 completes the top row and the left column at once.
    expect(TicTacToe.winner(board('xxx x.. x..'))).toEqual({ mark: 1, line: [0, 1, 2] });
    expect(TicTacToe.winner(board('o.x .ox x.o'))).toEqual({ mark: 2, line: [0, 4, 8] });
    const drawn = board('xox xoo oxx');
    expect(TicTacToe.winner(drawn)).toEqual({ mark: 0, line: null });
    expect(TicTacToe.isFull(drawn)).toBe(true);
    // With no cell free, both move functions answer −1, which a caller must not use as an index.
    expect(TicTacToe.robotMove(drawn, 'hard')).toBe(-1);
    expect(TicTacToe.hintForPlayer(drawn)).toBe(-1);
  });

  it('finds a winning cell but passes over a line the other mark blocks', () => {
    // Cells 0 and 1 are crosses, but the nought on 2 closes the row. In the next board the left
    // column, 0 and 3, is still open at 6.
    expect(TicTacToe._winningMove(board('xxo ... ...'), 1)).toBe(-1);
    expect(TicTacToe._winningMove(board('xxo x.. ...'), 1)).toBe(6);
    expect(TicTacToe._winningMove(board('... .o. ..o'), 2)).toBe(0);
  });

  // In the first row the robot could block at 2 but completes 3, 4, 5 instead. In the fourth,
  // corners 0 and 8 are taken, so 2 is the first one free.
  it.each([
    ['its own line before a block', 'xx. oo. ...', 5],
    ['a block', 'xx. .o. ...', 2],
    ['the centre', 'x.. ... ...', 4],
    ['the first free corner', 'x.. .o. ..x', 2],
    ['an edge when the corners are gone', 'xoo .ox xxo', 3],
  ])('the rule-based move takes %s', (_name, rows, want) => {
    expect(TicTacToe._smart(board(rows))).toBe(want);
  });

  // The same priorities seen from the player's side: the first row wins at 5 rather than blocking
  // at 2.
  it.each([
    ['its own win before a block', 'oo. xx. ...', 5],
    ['a block of the robot', 'oo. x.. ..x', 2],
    ['the centre', 'o.. ... ...', 4],
    ['the first free corner', 'o.. .x. ...', 2],
    ['the lowest free cell', 'xoo oxx xo.', 8],
  ])('the hint suggests %s', (_name, rows, want) => {
    expect(TicTacToe.hintForPlayer(board(rows))).toBe(want);
  });

  // Against a centre cross the corners are equally good, and 0 is the lowest; against a corner
  // cross only the centre holds the draw.
  it.each([
    ['a cross in the centre', '... .x. ...', 0],
    ['a cross in corner 0', 'x.. ... ...', 4],
  ])('minimax answers %s with cell %d', (_name, rows, want) => {
    expect(TicTacToe._best(board(rows))).toBe(want);
  });
});

describe('TicTacToe robot levels', () => {
  // The player threatens cell 2, and the robot has no win. The free cells are 2, 3, 5, 6, 7 and 8.
  const threat = board('xx. .o. ...');
  // The robot can win at 5 while the player threatens 2, which separates winning from blocking.
  const both = board('xx. oo. x..');

  // The first draw picks the branch, and a later one picks the cell by its share of the list. On
  // `threat`, 0.2 × 6 = 1.2 gives index 1, cell 3, and 0.99 × 6 = 5.94 gives index 5, cell 8. For
  // the free corners 2, 6 and 8, 0.99 × 3 = 2.97 gives index 2, again cell 8.
  it.each([
    ['easy, below 0.45: rule-based', 'easy', threat, [0.44], 2],
    ['easy, 0.45: random cell', 'easy', threat, [0.45, 0.2], 3],
    ['medium: its own win without a draw', 'medium', both, [0.99], 5],
    ['medium, below 0.62: blocks', 'medium', threat, [0.61], 2],
    ['medium, 0.62 then below 0.5: centre or a free corner', 'medium', threat, [0.62, 0.49, 0.99], 8],
    ['medium, 0.62 then 0.5: random cell', 'medium', threat, [0.62, 0.5, 0.2], 3],
    ['hard, 0.17: minimax', 'hard', threat, [0.17], 2],
    ['hard, below 0.17: its own win', 'hard', both, [0.16], 5],
    ['hard, below 0.17 without a win: random cell, no block', 'hard', threat, [0.16, 0.99], 8],
  ])('%s', (_name, level, cells, draws, want) => {
    const copy = [...cells];
    expect(TicTacToe.robotMove(copy, level, sequenceRandom(draws))).toBe(want);
    // robotMove must leave the caller's board as it was, even after trying moves on it.
    expect(copy).toEqual(cells);
  });

  it('takes the centre at medium when it is free and the branch says so', () => {
    // 0.1 is below 0.62, so the rule-based move runs; one cross offers no win or block, and the
    // centre comes next.
    expect(TicTacToe.robotMove(board('x.. ... ...'), 'medium', sequenceRandom([0.1]))).toBe(4);
  });

  it('never loses at hard on the minimax branch', () => {
    // The player tries every line of play; the robot answers by minimax.
    const play = (cells: number[]): boolean => {
      // True means the robot won or drew; `every` makes a single losing line fail the whole
      // search.
      if (TicTacToe.winner(cells).mark === 1) return false;
      if (TicTacToe.winner(cells).mark === 2 || TicTacToe.isFull(cells)) return true;
      return TicTacToe._empty(cells).every((cell) => {
        // Each branch plays on its own copy, so sibling moves start from the same position.
        const next = [...cells];
        next[cell] = 1;
        if (TicTacToe.winner(next).mark === 1) return false;
        // Must come before the robot's turn: on a full board robotMove gives −1, which is no cell
        // to write to.
        if (TicTacToe.isFull(next)) return true;
        // 0.5 is above the 0.17 limit, so the hard level takes the minimax branch on each move.
        next[TicTacToe.robotMove(next, 'hard', sequenceRandom([0.5]))] = 2;
        return play(next);
      });
    };
    expect(play(board('... ... ...'))).toBe(true);
  });
});

describe('TicTacToe robot in whole games', () => {
  it.each(['easy', 'medium', 'hard'])('at %s always takes an empty cell', (level) => {
    // The seed is the length of the name, so easy and hard both use 4 and medium uses 6; the games
    // repeat from run to run.
    const random = seededRandom(level.length);
    for (let round = 0; round < 30; round++) {
      const cells = new Array<number>(9).fill(0);
      let player = true;
      while (TicTacToe.winner(cells).mark === 0 && !TicTacToe.isFull(cells)) {
        const cell = player ? TicTacToe.hintForPlayer(cells) : TicTacToe.robotMove(cells, level, random);
        // About half of the player's moves are random instead of the hint, which leads the robot
        // into more varied positions. The draw is taken only on the player's turn.
        if (player && random() < 0.5) {
          const empty = TicTacToe._empty(cells);
          cells[empty[Math.floor(random() * empty.length)]] = 1;
        } else {
          // Checked before the write, and it also catches −1, since reading that index gives
          // undefined.
          expect(cells[cell]).toBe(0);
          cells[cell] = player ? 1 : 2;
        }
        player = !player;
      }
    }
  });
});
