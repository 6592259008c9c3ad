/*
 * Checks which branch CheckersAI takes, what its search finds and how it behaves in played games.
 * Scripted random sources steer it: the first draw decides between a random move and a search, a
 * random move costs one more draw, and a search costs one per root move, so the draw count tells
 * which branch ran. Drawn boards place a gain or loss at the depth where the levels part.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, sequenceRandom, type RandomSource } from '@/games/random';
import { Checkers } from './Checkers';
import { CHECKERS_WIN_SCORE, CheckersAI } from './CheckersAI';
import { moveText, position } from './checkersFixture';
import { ROBOT_THINK_LIMIT_MS } from '@/games/robotTiming';

/** Replays `values` and counts the draws. */
function counted(values: number[]): RandomSource & { draws: () => number } {
  const next = sequenceRandom(values);
  let n = 0;
  const source = () => {
    n += 1;
    return next();
  };
  return Object.assign(source, { draws: () => n });
}

/**
 * Chance defaults to 0, which forces a search; pass null to let the level decide.
 */
const pick = (level: string, game: Checkers, white: boolean, random: RandomSource, chance: number | null = 0) => {
  const move = new CheckersAI(level, random, chance).pick(game, white);
  return move && moveText(move);
};

describe('CheckersAI: random or searched', () => {
  it.each([
    ['hard', 0.5],
    ['medium', 0.65],
    ['easy', 0.75],
    ['kids', 0.75],
  ])('at %s a draw below %d plays a random move, anything else searches', (level, chance) => {
    const game = new Checkers();
    const black = game.legalMoves(false);

    const below = counted([chance - 0.001, 0.5]);
    expect(pick(level, game, false, below, null)).toBe(moveText(black[3]));
    expect(below.draws()).toBe(2);

    // One draw for the branch, then one addend per root move after its search.
    const at = counted([chance, 0]);
    // The comparison is strict, so a draw equal to the chance already searches.
    new CheckersAI(level, at).pick(game, false);
    expect(at.draws()).toBe(1 + black.length);
  });

  it('obeys a given chance over the level: 0 always searches, 1 never does', () => {
    const game = new Checkers();
    const never = counted([0]);
    new CheckersAI('easy', never, 0).pick(game, false);
    expect(never.draws()).toBe(1 + 7);
    const always = counted([0.999, 0]);
    expect(pick('hard', game, false, always, 1)).toBe('b6–a5');
    expect(always.draws()).toBe(2);
  });

  it('plays about 65 % random moves at medium', () => {
    const lcg = seededRandom(12345);
    let randomBranch = 0;
    const runs = 2000;
    for (let i = 0; i < runs; i++) {
      const source = counted([lcg(), lcg()]);
      new CheckersAI('medium', source).pick(new Checkers(), false);
      // Two draws mean a random move; a search from the opening takes eight.
      if (source.draws() === 2) randomBranch++;
    }
    // The seed is fixed, so the share does not vary between runs. About 1,300 of 2,000 are
    // expected, and the band allows 1,201 to 1,399.
    expect(randomBranch / runs).toBeGreaterThan(0.6);
    expect(randomBranch / runs).toBeLessThan(0.7);
  });

  it('returns null for a side without moves and the one forced move on either branch', () => {
    const blocked = position(`
      ........
      ........
      ........
      ........
      ........
      ..b.....
      .b......
      w.......`);
    // The man on a1 can't step to b2, and c3 behind it blocks the jump.
    expect(new CheckersAI('hard', sequenceRandom([0])).pick(blocked, true)).toBeNull();

    const forced = position(`
      ........
      ........
      ........
      ..b.....
      ...w....
      ........
      ........
      .......w`, false);
    expect(pick('hard', forced, false, sequenceRandom([0, 0.9]), null)).toBe('c5–e3');
    expect(pick('hard', forced, false, sequenceRandom([0.9, 0]), null)).toBe('c5–e3');
  });
});

describe('CheckersAI: search depth by level', () => {
  // d6–c5 walks into b4's capture and loses the last black man; only a second ply sees it.
  const blunder = position(`
    ........
    ........
    ...b....
    ........
    .w......
    ........
    ........
    ........`, false);

  // c5–d4 gives a man away and wins two back: only the third ply sees the return.
  const sacrifice = position(`
    ........
    b.......
    .b......
    ..b.b...
    ........
    ..w.w...
    .......w
    ......w.`, false);

  it.each([
    ['easy', 'd6–c5', 'b6–a5'],
    ['medium', 'd6–e5', 'b6–a5'],
    ['hard', 'd6–e5', 'c5–d4'],
  ])('%s plays %s in the blunder test and %s in the sacrifice test', (level, onBlunder, onSacrifice) => {
    // All addends are 0, so material alone decides and the earliest move wins a tie. Easy scores
    // both moves 1 − 1 = 0 and takes d6–c5; medium sees that move at −9000.
    expect(pick(level, blunder, false, sequenceRandom([0]))).toBe(onBlunder);
    // After c5–d4 white's forced capture leaves black 3 against 4, then b6 jumps c5 and c3 for 3
    // against 2. Hard scores that +1, while medium stops at −1.
    expect(pick(level, sacrifice, false, sequenceRandom([0]))).toBe(onSacrifice);
  });

  it('prefers a move that wins at once over every other, whatever the addends', () => {
    // h5–g4 walls in white's last man; the two f5 moves come first in order.
    const game = position(`
      ........
      ........
      ........
      .....b.b
      ........
      .......w
      ........
      ........`, false);
    expect(game.legalMoves(false).map(moveText)).toEqual(['f5–e4', 'f5–g4', 'h5–g4']);
    // At easy the two f5 moves score 2 − 1 = 1 and gain at most 2 from the addend, far short of
    // 9000.
    const chosen = new CheckersAI('easy', sequenceRandom([0.9, 2 / 3, 2 / 3, 0]), 0).pick(game, false);
    expect(chosen && moveText(chosen)).toBe('h5–g4');
    const after = game.copy();
    after.whiteToMove = false;
    after.apply(chosen!);
    // The turn has passed to white, and winner judges that side: h3 can neither step to g4 nor
    // jump it, because f5 is occupied.
    expect(after.winner()).toBe('black');
    expect(CHECKERS_WIN_SCORE).toBe(9000);
  });

  it('breaks ties by generation order and lets the addend decide between equal moves', () => {
    const game = new Checkers();
    expect(pick('easy', game, false, sequenceRandom([0]))).toBe('b6–a5');
    // The fourth draw belongs to the third root move, d6–c5, and lifts it by 1 above the others,
    // which stay at 0.
    expect(pick('easy', game, false, sequenceRandom([0, 0, 0, 0.5, 0]))).toBe('d6–c5');
  });

  it('leaves the position it was asked about untouched', () => {
    const game = new Checkers();
    const before = [...game.board];
    new CheckersAI('hard', sequenceRandom([0.9, 0.3, 0.7]), null).pick(game, false);
    expect(game.board).toEqual(before);
    expect(game.whiteToMove).toBe(true);
  });
});

describe('CheckersAI in whole games', () => {
  it.each(['easy', 'medium', 'hard'])('at %s always plays a legal move, quickly', (level) => {
    const random = seededRandom(level.length);
    for (let round = 0; round < 5; round++) {
      const game = new Checkers();
      const robot = new CheckersAI(level, random, level === 'hard' ? 0 : null);
      // Checkers has no draw rule, so kings could wander without end; the cap of 150 plies stops
      // that.
      for (let ply = 0; ply < 150 && game.winner() === null; ply++) {
        const white = game.whiteToMove;
        const legal = game.legalMoves(white);
        const started = performance.now();
        const move = robot.pick(game, white);
        expect(performance.now() - started).toBeLessThan(ROBOT_THINK_LIMIT_MS);
        // Compared by content, since pick generates its own move objects. A null would fail here,
        // before apply.
        expect(legal).toContainEqual(move);
        game.apply(move!);
      }
    }
  });
});
