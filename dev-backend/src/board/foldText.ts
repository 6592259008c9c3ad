import type { Db } from '../db';

/** Letter case folded for every script: SQLite's own lower() folds ASCII only. */
export const foldText = (text: string): string => text.toLowerCase();

export const FOLD_FUNCTION = 'board_fold';

export function registerFoldFunction(db: Db): void {
  db.function(FOLD_FUNCTION, { deterministic: true }, (value: unknown) => (typeof value === 'string' ? foldText(value) : value));
}
