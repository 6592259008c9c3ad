import type { SchemaSteps } from './schemaSteps';

/** Accounts: users, their sign-in providers, sessions and tokens, push choices, profile details and photos. */
export const accountsSchema: SchemaSteps = {
  1: `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    phone TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    role TEXT,
    avatar TEXT,
    password_hash TEXT,
    email TEXT,
    recovery_question TEXT,
    recovery_answer_hash TEXT,
    email_news_consent INTEGER NOT NULL DEFAULT 0,
    email_ads_consent INTEGER NOT NULL DEFAULT 0,
    onboarded_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE user_providers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    provider TEXT NOT NULL,
    PRIMARY KEY (user_id, provider)
  );
  CREATE TABLE auth_sessions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    revoked_at INTEGER
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
    session_id INTEGER NOT NULL REFERENCES auth_sessions(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX auth_tokens_expiry ON auth_tokens (expires_at);
  `,
  4: `
  -- Per-user push choices and whether the e-mail consent question was answered.
  CREATE TABLE user_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    push_comments INTEGER NOT NULL DEFAULT 1,
    push_replies INTEGER NOT NULL DEFAULT 1,
    marketing_answered INTEGER NOT NULL DEFAULT 0
  );
  `,
  10: `
  -- The house a user lives in, so neighbours can find each other by its number; demo accounts
  -- seeded before this column get the numbers a fresh seed gives them.
  ALTER TABLE users ADD COLUMN house_number TEXT;
  UPDATE users SET house_number = '12' WHERE phone IN ('+79000000001', '+79000000002');
  UPDATE users SET house_number = '5а' WHERE phone = '+79000000003';
  `,
  16: `
  -- Profile details with who may see them; profile photos (the lowest position is the main one);
  -- how many phone numbers a user looked up on a day.
  ALTER TABLE users ADD COLUMN bio TEXT;
  ALTER TABLE users ADD COLUMN city TEXT;
  ALTER TABLE users ADD COLUMN street TEXT;
  ALTER TABLE users ADD COLUMN plot_number TEXT;
  ALTER TABLE users ADD COLUMN birth_date TEXT;
  ALTER TABLE users ADD COLUMN birthday_privacy TEXT NOT NULL DEFAULT 'all';
  ALTER TABLE users ADD COLUMN bio_privacy TEXT NOT NULL DEFAULT 'all';
  ALTER TABLE users ADD COLUMN birthday_congrats INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE users ADD COLUMN is_private INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE user_photos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    url TEXT NOT NULL,
    position INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX user_photos_user ON user_photos (user_id, position);
  CREATE TABLE phone_lookups (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    numbers INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  );
  `,
};
