import { defaultRandom, type RandomSource } from '@/games/random';
import { CHESS_HINT_DEPTH, ChessAI, chessSearchDepth, searchChessMove } from './ChessAI';
import type { ChessMove, ChessRules } from './ChessRules';
import type { ChessRobotReply, ChessRobotRequest } from './chessRobotMessages';

type Pending = (move: ChessMove | null) => void;

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, { game: ChessRules; depth: number; resolve: Pending }>();

function searchInline(game: ChessRules, depth: number): ChessMove | null {
  return searchChessMove(game, depth);
}

/** Stops using the worker and answers whatever it still owed on this thread. */
function abandonWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const owed = [...pending.values()];
  pending.clear();
  for (const p of owed) p.resolve(searchInline(p.game, p.depth));
}

function robotWorker(): Worker | null {
  if (workerBroken || typeof Worker === 'undefined') return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL('./chessRobot.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<ChessRobotReply>) => {
    const entry = pending.get(event.data.id);
    if (!entry) return;
    pending.delete(event.data.id);
    const m = event.data.move;
    // The reply names squares; hand back the game's own move value for them.
    entry.resolve(m ? entry.game.findMove(m.from, m.to, m.promotion) : null);
  };
  worker.onerror = () => abandonWorker();
  return worker;
}

function search(game: ChessRules, depth: number): Promise<ChessMove | null> {
  const w = robotWorker();
  if (!w) return Promise.resolve(searchInline(game, depth));
  return new Promise((resolve) => {
    const id = nextId++;
    pending.set(id, { game, depth, resolve });
    const request: ChessRobotRequest = { id, snapshot: game.snapshot(), depth };
    w.postMessage(request);
  });
}

/**
 * The robot's move for the side to move, off the UI thread where a worker is available. The
 * caller must not change the game until the answer arrives; null when there is no legal move.
 */
export function chessRobotMove(game: ChessRules, level: string, random: RandomSource = defaultRandom): Promise<ChessMove | null> {
  const depth = chessSearchDepth(level);
  // A random pick needs no search, and keeps the injected source.
  if (depth === null) return Promise.resolve(new ChessAI(level, random).best(game));
  return search(game, depth);
}

/** The hint for the player: the hard robot's move at every level. */
export function chessHintMove(game: ChessRules): Promise<ChessMove | null> {
  return search(game, CHESS_HINT_DEPTH);
}
