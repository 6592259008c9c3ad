import type { SchemaSteps } from './schemaSteps';

/** The in-app school: course progress and medals. */
export const learningSchema: SchemaSteps = {
  6: `
  -- Course progress of the in-app school (best result per course) and the medals it earned.
  CREATE TABLE learning_progress (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    module_key TEXT NOT NULL,
    score INTEGER NOT NULL,
    total INTEGER NOT NULL,
    percent INTEGER NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, module_key)
  );
  CREATE TABLE learning_awards (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL CHECK (kind IN ('bronze', 'silver', 'gold')),
    granted_at TEXT NOT NULL,
    PRIMARY KEY (user_id, kind)
  );
  `,
};
