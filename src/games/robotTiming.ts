/**
 * Longest a robot may think before it answers. The pages show "Робот думает…" meanwhile; beyond
 * this the wait feels like a hang. Draughts, tic-tac-toe and sea battle stay far below it by their
 * depth alone; the chess search checks the clock against it.
 */
export const ROBOT_THINK_LIMIT_MS = 1500;
