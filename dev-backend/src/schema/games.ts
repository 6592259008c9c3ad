import type { SchemaSteps } from './schemaSteps';

/** Game results. */
export const gamesSchema: SchemaSteps = {
  21: `
  -- One row per finished game; the server derives points, leagues and ranks from them.
  CREATE TABLE game_results (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    game_type TEXT NOT NULL,
    robot_level TEXT NOT NULL,
    outcome TEXT NOT NULL CHECK (outcome IN ('win', 'draw', 'loss')),
    grid_size INTEGER,
    points INTEGER NOT NULL DEFAULT 0,
    capped INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX game_results_user ON game_results (user_id, game_type, created_at);
  CREATE INDEX game_results_time ON game_results (created_at);
  `,
};
