/*
 * Follows a robot request from `chessRobotMove` or `chessHintMove` to its answer, both through a
 * worker and inline. A fake worker is installed as the global `Worker` where a test needs one, and
 * it runs the real message handler. The robot module keeps its worker, failure flag and pending
 * requests at module level, so each test that uses it imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sequenceRandom } from '@/games/random';
import { searchChessMove } from './ChessAI';
import { ChessRules, type ChessMove } from './ChessRules';
import { answerChessRobotRequest, type ChessRobotRequest } from './chessRobotMessages';

/**
 * The knight can check on c7 while attacking the rook on a8. The hard search picks that fork and
 * the medium one picks d5-b6, so an answer also reveals which depth was used.
 */
const FORK = 'r3k3/7p/8/3N4/8/8/7P/4K3 w - - 0 1';
const text = (m: ChessMove | null) => (m ? `${m.from}${m.to}${m.promotion ?? ''}` : null);

/** Stands in for the browser's Worker: answers through the same handler, one turn later. */
class FakeWorker {
  static created = 0;
  static failing = false;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    FakeWorker.created += 1;
  }
  postMessage(data: ChessRobotRequest): void {
    setTimeout(() => {
      // The flag is read when the timer fires. On failure no reply is sent, which leaves the
      // request pending for `onerror` to settle.
      if (FakeWorker.failing) this.onerror?.();
      else this.onmessage?.({ data: answerChessRobotRequest(data) });
    }, 0);
  }
  terminate(): void {}
}

/**
 * Clearing the module cache before the dynamic import resets the worker and its failure flag;
 * otherwise one test's broken worker would push later tests inline.
 */
async function freshRobot() {
  vi.resetModules();
  return import('./chessRobot');
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.created = 0;
  FakeWorker.failing = false;
});

describe('chess robot off the UI thread', () => {
  it('runs inline where there is no Worker, with the same answer as the search', async () => {
    const { chessRobotMove } = await freshRobot();
    const game = new ChessRules(FORK);
    expect(text(await chessRobotMove(game, 'hard'))).toBe(text(searchChessMove(new ChessRules(FORK), 3)));
    expect(text(await chessRobotMove(game, 'medium'))).toBe('d5b6');
  });

  it('keeps the injected random source at easy', async () => {
    const { chessRobotMove } = await freshRobot();
    const game = new ChessRules();
    // White has twenty opening moves, and 0.999 × 20 = 19.98 rounds down to index 19, the last
    // one.
    expect(text(await chessRobotMove(game, 'easy', sequenceRandom([0.999])))).toBe(text(game.legalMoves()[19]));
  });

  it('hints with the hard search even in a game against the easy robot', async () => {
    const { chessHintMove } = await freshRobot();
    expect(text(await chessHintMove(new ChessRules(FORK)))).toBe('d5c7');
  });

  it('asks one worker and hands back a move the game can play', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { chessRobotMove, chessHintMove } = await freshRobot();
    const game = new ChessRules();
    game.play('e2', 'e4');
    const reply = await chessRobotMove(game, 'medium');
    expect(text(reply)).toBe(text(searchChessMove(game, 2)));
    // The reply crossed the worker as plain squares and was looked up again in this game, so it
    // can be made directly. Black's answer gives White the turn.
    game.make(reply!);
    expect(game.turn()).toBe('w');
    expect(text(await chessHintMove(new ChessRules(FORK)))).toBe('d5c7');
    expect(FakeWorker.created).toBe(1);
  });

  it('falls back to this thread when the worker fails', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.failing = true;
    const { chessRobotMove } = await freshRobot();
    expect(text(await chessRobotMove(new ChessRules(FORK), 'hard'))).toBe('d5c7');
    // The first failure marks the worker as broken, so this search goes straight inline and the
    // count stays at one.
    expect(text(await chessRobotMove(new ChessRules(FORK), 'medium'))).toBe('d5b6');
    expect(FakeWorker.created).toBe(1);
  });

  it('answers null for a snapshot that does not replay', () => {
    // The id comes back even without a move, because the caller uses it to find the waiting
    // request.
    const reply = answerChessRobotRequest({ id: 4, depth: 2, snapshot: { start: 'nonsense', moves: [] } });
    expect(reply).toEqual({ id: 4, move: null });
  });
});
