import type { SchemaSteps } from './schemaSteps';

/** Chats: rooms, members, branches, messages, reactions, pins, invites, polls and join requests. */
export const chatSchema: SchemaSteps = {
  1: `
  CREATE TABLE rooms (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    type TEXT NOT NULL CHECK (type IN ('community', 'private', 'group', 'self', 'public')),
    name TEXT,
    community_id INTEGER REFERENCES communities(id) ON DELETE CASCADE,
    is_main_room INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE room_members (
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (room_id, user_id)
  );
  CREATE TABLE room_branches (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );
  CREATE TABLE branch_reads (
    branch_id INTEGER NOT NULL REFERENCES room_branches(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    last_read_message_id INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (branch_id, user_id)
  );
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    branch_id INTEGER REFERENCES room_branches(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    content TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX messages_room ON messages (room_id, id);
  `,
  2: `
  -- Realtime chat: a client id makes a resent message land once; delivery marks per member.
  ALTER TABLE messages ADD COLUMN client_id TEXT;
  ALTER TABLE messages ADD COLUMN reply_to INTEGER;
  ALTER TABLE messages ADD COLUMN attachments_json TEXT;
  CREATE UNIQUE INDEX messages_client ON messages (user_id, client_id) WHERE client_id IS NOT NULL;
  ALTER TABLE room_members ADD COLUMN last_delivered_message_id INTEGER NOT NULL DEFAULT 0;
  `,
  5: `
  -- Chat rooms: edits, reactions, one pinned message per room, last-seen times, read times and
  -- where a member joined (members added by the demo seed have been there from the start).
  ALTER TABLE messages ADD COLUMN edited INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN last_seen TEXT;
  ALTER TABLE room_members ADD COLUMN joined_msg_id INTEGER;
  ALTER TABLE room_members ADD COLUMN last_read_at TEXT;
  ALTER TABLE rooms ADD COLUMN avatar TEXT;
  CREATE TABLE message_reactions (
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    emoji TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (message_id, user_id, emoji)
  );
  CREATE TABLE room_pins (
    room_id INTEGER PRIMARY KEY REFERENCES rooms(id) ON DELETE CASCADE,
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE
  );
  CREATE TRIGGER room_members_joined AFTER INSERT ON room_members
    WHEN NEW.joined_msg_id IS NULL AND EXISTS (SELECT 1 FROM server_settings WHERE key = 'demo_seeded')
  BEGIN
    UPDATE room_members SET joined_msg_id = (SELECT COALESCE(MAX(id), 0) FROM messages WHERE room_id = NEW.room_id)
     WHERE room_id = NEW.room_id AND user_id = NEW.user_id;
  END;
  `,
  7: `
  -- Branches of a community main room are rooms of their own (a branch id is a room id); the
  -- branch row ties the branch room to its main room. Members of the branch room follow it.
  ALTER TABLE room_branches ADD COLUMN branch_room_id INTEGER REFERENCES rooms(id) ON DELETE CASCADE;
  ALTER TABLE room_branches ADD COLUMN kind TEXT NOT NULL DEFAULT 'open' CHECK (kind IN ('official', 'open', 'closed'));
  ALTER TABLE room_branches ADD COLUMN icon TEXT;
  ALTER TABLE room_branches ADD COLUMN owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE room_branches ADD COLUMN source_message_id INTEGER;
  ALTER TABLE room_branches ADD COLUMN archived_at TEXT;
  CREATE UNIQUE INDEX room_branches_room ON room_branches (branch_room_id) WHERE branch_room_id IS NOT NULL;
  ALTER TABLE room_members ADD COLUMN muted INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE room_invites (
    token TEXT PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    expires_at TEXT NOT NULL
  );
  `,
  8: `
  -- Groups know their creator (who may delete them) and carry the form's description and closedness.
  ALTER TABLE rooms ADD COLUMN owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE rooms ADD COLUMN description TEXT;
  ALTER TABLE rooms ADD COLUMN is_closed INTEGER NOT NULL DEFAULT 0;
  `,
  9: `
  -- Forwarded messages name their first author.
  ALTER TABLE messages ADD COLUMN forwarded_from_name TEXT;
  `,
  13: `
  -- Polls asked in rooms with their votes, and the join requests a closed room's invite link files.
  CREATE TABLE polls (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    question TEXT NOT NULL,
    options_json TEXT NOT NULL,
    multi INTEGER NOT NULL DEFAULT 0,
    anonymous INTEGER NOT NULL DEFAULT 0,
    closes_at TEXT,
    closed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE poll_votes (
    poll_id INTEGER NOT NULL REFERENCES polls(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    option_index INTEGER NOT NULL,
    voted_at TEXT NOT NULL,
    PRIMARY KEY (poll_id, user_id, option_index)
  );
  CREATE TABLE room_join_requests (
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    requested_at TEXT NOT NULL,
    PRIMARY KEY (room_id, user_id)
  );
  ALTER TABLE room_members ADD COLUMN is_moderator INTEGER NOT NULL DEFAULT 0;
  `,
};
