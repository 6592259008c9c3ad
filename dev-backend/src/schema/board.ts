import type { SchemaSteps } from './schemaSteps';

/** The ads board: ads, their audience and photos, favourites. */
export const boardSchema: SchemaSteps = {
  1: `
  CREATE TABLE board_ads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE favorites (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    ad_id INTEGER NOT NULL REFERENCES board_ads(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, ad_id)
  );
  `,
  18: `
  -- The whole ad record, its audience, the photos each user uploaded; user_id stays the author.
  ALTER TABLE board_ads ADD COLUMN description TEXT NOT NULL DEFAULT '';
  ALTER TABLE board_ads ADD COLUMN price TEXT;
  ALTER TABLE board_ads ADD COLUMN category TEXT NOT NULL DEFAULT 'Другое';
  ALTER TABLE board_ads ADD COLUMN city TEXT NOT NULL DEFAULT '';
  ALTER TABLE board_ads ADD COLUMN expires_at TEXT;
  ALTER TABLE board_ads ADD COLUMN status TEXT NOT NULL DEFAULT 'active';
  ALTER TABLE board_ads ADD COLUMN moderation_status TEXT;
  ALTER TABLE board_ads ADD COLUMN is_urgent INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE board_ads ADD COLUMN images TEXT NOT NULL DEFAULT '[]';
  ALTER TABLE board_ads ADD COLUMN contact_methods TEXT NOT NULL DEFAULT '["chat"]';
  ALTER TABLE board_ads ADD COLUMN show_platform INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE board_ads ADD COLUMN show_friends INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE board_ads ADD COLUMN updated_at TEXT;
  CREATE INDEX board_ads_user ON board_ads (user_id, status);
  CREATE TABLE board_ad_communities (
    ad_id INTEGER NOT NULL REFERENCES board_ads(id) ON DELETE CASCADE,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (ad_id, community_id)
  );
  CREATE TABLE board_images (
    url TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    mime TEXT NOT NULL,
    size_bytes INTEGER NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
};
