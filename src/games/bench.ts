// Worst-case thinking times of the hard robots, for `npm run bench`.
import { Checkers } from './checkers/Checkers';
import { CheckersAI } from './checkers/CheckersAI';
import { ChessAI } from './chess/ChessAI';
import { ChessRules } from './chess/ChessRules';
import { randomInt, seededRandom } from './random';
import { ROBOT_THINK_LIMIT_MS } from './robotTiming';
import { RobotGunner } from './seabattle/RobotGunner';
import { SeaFleet } from './seabattle/SeaFleet';
import { TicTacToe } from './tictactoe/TicTacToe';

/**
 * The slowest run so far; timed() updates it in place, so one object serves a whole benchmark.
 */
interface Worst {
  ms: number;
  where: string;
}

/**
 * Runs synchronously and keeps the label only of a strictly slower run, so among equal times the
 * first one stays. A promise returned by run would not be awaited, and only its creation would be
 * measured.
 */
function timed(where: string, run: () => void, worst: Worst): void {
  const started = performance.now();
  run();
  const ms = performance.now() - started;
  if (ms > worst.ms) {
    worst.ms = ms;
    worst.where = where;
  }
}

const CHESS_POSITIONS: readonly [string, string][] = [
  ['start', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1'],
  ['italian opening', 'r1bqkb1r/pppp1ppp/2n2n2/4p3/2B1P3/5N2/PPPP1PPP/RNBQK2R w KQkq - 4 4'],
  ['busy middlegame', 'r3k2r/p1ppqpb1/bn2pnp1/3PN3/1p2P3/2N2Q1p/PPPBBPPP/R3K2R w KQkq - 0 1'],
  ['queens everywhere', '4k3/2Q2q2/Q7/1q6/3q4/8/7Q/1QK5 w - - 16 9'],
  ['two queen armies', 'q1qqkqqq/8/8/2q5/8/7Q/6Q1/QQQQKQ2 w - - 4 3'],
];

function benchChess(): Worst {
  const worst: Worst = { ms: 0, where: '' };
  const robot = new ChessAI('hard');
  // The position is built inside the timed callback, so reading the FEN counts towards the robot's
  // time.
  for (const [name, fen] of CHESS_POSITIONS) timed(name, () => robot.best(new ChessRules(fen)), worst);
  return worst;
}

function benchCheckers(): Worst {
  const worst: Worst = { ms: 0, where: '' };
  // The fixed seed also drives the random moves below, and the robot shares this generator, so any
  // number it draws shifts the moves that follow.
  const random = seededRandom(11);
  const robot = new CheckersAI('hard', random, 0);
  for (let game = 0; game < 20; game++) {
    const board = new Checkers();
    for (let ply = 0; ply < 120; ply++) {
      const white = board.whiteToMove;
      const moves = board.legalMoves(white);
      if (moves.length === 0) break;
      // Only the time of the robot's answer matters here. Its move is dropped and a random legal
      // one is played, which leads the games through varied positions.
      timed(`game ${game + 1}, ply ${ply + 1}`, () => robot.pick(board, white), worst);
      board.apply(moves[randomInt(random, moves.length)]);
    }
  }
  return worst;
}

function benchTicTacToe(): Worst {
  const worst: Worst = { ms: 0, where: '' };
  // Tries the nine possible first crosses, each on a fresh board with eight free cells.
  for (let first = 0; first < 9; first++) {
    const board = new Array<number>(9).fill(0);
    board[first] = 1;
    timed(`cross on ${first}`, () => TicTacToe._best(board), worst);
  }
  return worst;
}

function benchSeaBattle(): Worst {
  const worst: Worst = { ms: 0, where: '' };
  for (let seed = 1; seed <= 20; seed++) {
    const random = seededRandom(seed);
    const fleet = new SeaFleet(random);
    const robot = new RobotGunner('hard', random);
    for (let shot = 1; !fleet.allSunk; shot++) {
      // The callback assigns the cell, which TypeScript's flow analysis does not follow, so the
      // variable needs a starting value.
      let cell = -1;
      timed(`game ${seed}, shot ${shot}`, () => (cell = robot.nextShot(fleet)), worst);
      // Arguments are evaluated first, so the shot has already changed the fleet when the robot
      // gets the result. Both calls stay outside the measured time.
      robot.registerResult(cell, fleet.shoot(cell), fleet);
    }
  }
  return worst;
}

/** One line per game: the hard robot's slowest answer and where it happened. */
export async function benchGames(): Promise<string[]> {
  const runs: [string, () => Worst][] = [
    ['chess', benchChess],
    ['checkers', benchCheckers],
    ['tictactoe', benchTicTacToe],
    ['seabattle', benchSeaBattle],
  ];
  const lines: string[] = [];
  for (const [game, run] of runs) {
    const worst = run();
    // A time exactly at the limit still passes.
    const verdict = worst.ms <= ROBOT_THINK_LIMIT_MS ? 'ok' : 'OVER';
    lines.push(
      `games.${game}.hard worst ${worst.ms.toFixed(1)} ms (${worst.where}); limit ${ROBOT_THINK_LIMIT_MS} ms: ${verdict}`,
    );
    // Let the event loop breathe between the long synchronous runs.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return lines;
}
