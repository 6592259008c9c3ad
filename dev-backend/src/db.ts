import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { seedDemoData } from './seed';

export type Db = Database.Database;

/**
 * Schema versions, oldest first. A database at version n runs the steps after n, each in
 * one transaction; a published step is never edited, a change is a new step.
 */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE server_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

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

  CREATE TABLE dlog_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    tag TEXT NOT NULL,
    data_json TEXT,
    platform TEXT,
    app_version TEXT,
    client_ts TEXT,
    received_at TEXT NOT NULL
  );

  CREATE TABLE legal_documents (
    version INTEGER NOT NULL,
    kind TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    PRIMARY KEY (version, kind)
  );
  CREATE TABLE legal_acceptances (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    version INTEGER NOT NULL,
    tos_accepted INTEGER NOT NULL,
    consent_pd_accepted INTEGER NOT NULL,
    accepted_at TEXT NOT NULL,
    PRIMARY KEY (user_id, version)
  );

  CREATE TABLE aliases (
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    alias TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (owner_id, target_id)
  );

  CREATE TABLE communities (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    city TEXT,
    category TEXT,
    description TEXT,
    is_private INTEGER NOT NULL DEFAULT 0,
    owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE community_members (
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL DEFAULT 'member',
    status TEXT NOT NULL DEFAULT 'active',
    joined_at TEXT NOT NULL,
    PRIMARY KEY (community_id, user_id)
  );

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

  CREATE TABLE calendar_events (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE help_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE shopping_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE posts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scope TEXT NOT NULL CHECK (scope IN ('platform', 'pravlenie')),
    community_id INTEGER REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    type TEXT NOT NULL CHECK (type IN ('news', 'poll', 'vote')),
    title TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE post_reads (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    text TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT
  );

  -- What a user has seen of a list: the highest item id at the time of the "seen" mark.
  CREATE TABLE seen_marks (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    area TEXT NOT NULL,
    community_id INTEGER NOT NULL DEFAULT 0,
    last_seen_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, area, community_id)
  );
  `,
  `
  -- Realtime chat: a client id makes a resent message land once; delivery marks per member.
  ALTER TABLE messages ADD COLUMN client_id TEXT;
  ALTER TABLE messages ADD COLUMN reply_to INTEGER;
  ALTER TABLE messages ADD COLUMN attachments_json TEXT;
  CREATE UNIQUE INDEX messages_client ON messages (user_id, client_id) WHERE client_id IS NOT NULL;
  ALTER TABLE room_members ADD COLUMN last_delivered_message_id INTEGER NOT NULL DEFAULT 0;

  CREATE TABLE friendships (
    requester_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    addressee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL CHECK (status IN ('pending', 'accepted')),
    created_at TEXT NOT NULL,
    PRIMARY KEY (requester_id, addressee_id)
  );
  `,
  `
  -- Push subscriptions of a user's devices; a token belongs to one user at a time.
  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    platform TEXT NOT NULL,
    app_build INTEGER,
    updated_at TEXT NOT NULL
  );
  `,
  `
  -- Per-user push choices and whether the e-mail consent question was answered.
  CREATE TABLE user_settings (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    push_comments INTEGER NOT NULL DEFAULT 1,
    push_replies INTEGER NOT NULL DEFAULT 1,
    marketing_answered INTEGER NOT NULL DEFAULT 0
  );
  `,
  `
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
  `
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
  `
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
  `
  -- Groups know their creator (who may delete them) and carry the form's description and closedness.
  ALTER TABLE rooms ADD COLUMN owner_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE rooms ADD COLUMN description TEXT;
  ALTER TABLE rooms ADD COLUMN is_closed INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE communities ADD COLUMN avatar_url TEXT;
  `,
  `
  -- Complaints to the moderators, one per user and target; forwarded messages name their first author.
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    reporter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    target_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    reason TEXT NOT NULL,
    comment TEXT,
    created_at TEXT NOT NULL,
    UNIQUE (reporter_id, target_type, target_id)
  );
  ALTER TABLE messages ADD COLUMN forwarded_from_name TEXT;
  `,
  `
  -- The house a user lives in, so neighbours can find each other by its number; demo accounts
  -- seeded before this column get the numbers a fresh seed gives them.
  ALTER TABLE users ADD COLUMN house_number TEXT;
  UPDATE users SET house_number = '12' WHERE phone IN ('+79000000001', '+79000000002');
  UPDATE users SET house_number = '5а' WHERE phone = '+79000000003';
  `,
  `
  -- What a community was created with (features and roles as JSON lists) and its rules; the public
  -- invite link of a community. Join requests and invitations are member rows with status 'pending'
  -- and 'invited'.
  ALTER TABLE communities ADD COLUMN rules TEXT;
  ALTER TABLE communities ADD COLUMN features TEXT;
  ALTER TABLE communities ADD COLUMN roles TEXT;
  CREATE TABLE community_invite_links (
    code TEXT PRIMARY KEY,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE UNIQUE INDEX community_invite_links_one ON community_invite_links (community_id);
  `,
  `
  -- Stored chat media: every key issued for an upload, who may put it into which room's messages,
  -- the rooms a forward handed it on to, and the video jobs and voice plays of sent messages.
  CREATE TABLE attachment_objects (
    s3_key TEXT PRIMARY KEY,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    upload_token_hash TEXT UNIQUE,
    upload_expires_at INTEGER,
    size_bytes INTEGER,
    stored_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE attachment_grants (
    s3_key TEXT NOT NULL REFERENCES attachment_objects(s3_key) ON DELETE CASCADE,
    room_id INTEGER NOT NULL REFERENCES rooms(id) ON DELETE CASCADE,
    PRIMARY KEY (s3_key, room_id)
  );
  CREATE TABLE video_jobs (
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    attachment_idx INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('processing', 'done', 'failed')),
    error TEXT,
    PRIMARY KEY (message_id, attachment_idx)
  );
  CREATE TABLE voice_plays (
    message_id INTEGER NOT NULL REFERENCES messages(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    played_at TEXT NOT NULL,
    PRIMARY KEY (message_id, user_id)
  );
  `,
  `
  -- The community home: the modules a community runs (a JSON list of ids; none means the category's
  -- preset), the city it names itself by, and when each member saw the welcome slides. Polls asked
  -- in rooms with their votes, and the join requests a closed room's invite link files.
  ALTER TABLE communities ADD COLUMN modules_config TEXT;
  ALTER TABLE communities ADD COLUMN location_city TEXT;
  ALTER TABLE community_members ADD COLUMN onboarded_at TEXT;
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
  ALTER TABLE community_members ADD COLUMN notification_mode TEXT;
  `,
  `
  -- The feed: one posts table for ordinary posts and stories beside platform and board posts, with
  -- their text, media and poll options; reactions (one per user and post), views, board votes and
  -- the communities a user follows in the feed. Calls between two users and how they ended.
  CREATE TABLE posts_next (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    scope TEXT NOT NULL CHECK (scope IN ('platform', 'pravlenie', 'feed')),
    community_id INTEGER REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    type TEXT NOT NULL CHECK (type IN ('news', 'poll', 'vote', 'post', 'story')),
    title TEXT NOT NULL DEFAULT '',
    content TEXT NOT NULL DEFAULT '',
    media_json TEXT NOT NULL DEFAULT '[]',
    attachments_json TEXT NOT NULL DEFAULT '[]',
    options_json TEXT NOT NULL DEFAULT '[]',
    author_as TEXT NOT NULL DEFAULT 'self' CHECK (author_as IN ('self', 'community')),
    visibility TEXT NOT NULL DEFAULT 'public' CHECK (visibility IN ('public', 'internal')),
    topic_id INTEGER,
    created_at TEXT NOT NULL
  );
  INSERT INTO posts_next (id, scope, community_id, user_id, type, title, created_at)
    SELECT id, scope, community_id, user_id, type, title, created_at FROM posts;
  CREATE TABLE post_reads_next (
    post_id INTEGER NOT NULL REFERENCES posts_next(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (post_id, user_id)
  );
  INSERT INTO post_reads_next (post_id, user_id) SELECT post_id, user_id FROM post_reads;
  DROP TABLE post_reads;
  DROP TABLE posts;
  ALTER TABLE posts_next RENAME TO posts;
  ALTER TABLE post_reads_next RENAME TO post_reads;
  CREATE INDEX posts_scope_created ON posts (scope, created_at);
  CREATE INDEX posts_community ON posts (community_id, id);
  CREATE TABLE post_reactions (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    reaction TEXT NOT NULL,
    reacted_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE post_views (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    in_feed INTEGER NOT NULL DEFAULT 0,
    seen_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE post_votes (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    option_index INTEGER NOT NULL,
    voted_at TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE feed_subscriptions (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, community_id)
  );
  CREATE TABLE calls (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    caller_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    receiver_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    duration INTEGER NOT NULL DEFAULT 0,
    started_at TEXT NOT NULL
  );
  CREATE INDEX calls_caller ON calls (caller_id, started_at);
  CREATE INDEX calls_receiver ON calls (receiver_id, started_at);
  `,
  `
  -- Comments on posts of every kind (replies name their parent, mentions the users named), the post a
  -- story re-shares, and what a notification points at.
  CREATE TABLE post_comments (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    parent_id INTEGER REFERENCES post_comments(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    mentions_json TEXT NOT NULL DEFAULT '[]',
    created_at TEXT NOT NULL
  );
  CREATE INDEX post_comments_post ON post_comments (post_id, id);
  ALTER TABLE posts ADD COLUMN source_post_id INTEGER REFERENCES posts(id) ON DELETE SET NULL;
  ALTER TABLE notifications ADD COLUMN data_json TEXT;
  CREATE TABLE post_media_objects (
    s3_key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    community_id INTEGER REFERENCES communities(id) ON DELETE SET NULL,
    kind TEXT NOT NULL,
    mime TEXT NOT NULL,
    upload_token_hash TEXT UNIQUE,
    upload_expires_at INTEGER,
    size_bytes INTEGER,
    stored_at TEXT,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- Topics of a community's feed (posts keep topic_id and lose it when the topic goes); profile
  -- details with who may see them; profile photos (the lowest position is the main one); requests
  -- to the administration; a community's block by the platform; how many phone numbers a user
  -- looked up on a day.
  CREATE TABLE community_topics (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    emoji TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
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
  CREATE TABLE contact_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    attachments_json TEXT NOT NULL DEFAULT '[]',
    status TEXT NOT NULL DEFAULT 'new',
    admin_note TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX contact_requests_user ON contact_requests (user_id, created_at);
  ALTER TABLE communities ADD COLUMN blocked_at TEXT;
  ALTER TABLE communities ADD COLUMN block_reason TEXT;
  CREATE TABLE phone_lookups (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    day TEXT NOT NULL,
    numbers INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (user_id, day)
  );
  `,
  // Community modules: the cashbox (yearly tariffs, the payee's details, members' accounts), the
  // watering schedule, charges (dues), shared documents.
  `
  CREATE TABLE dues_tariffs (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    year INTEGER NOT NULL,
    base_amount INTEGER NOT NULL,
    water_amount INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    UNIQUE (community_id, year)
  );
  CREATE TABLE payment_details (
    community_id INTEGER PRIMARY KEY REFERENCES communities(id) ON DELETE CASCADE,
    organization_name TEXT,
    inn TEXT,
    kpp TEXT,
    account_number TEXT,
    bank_name TEXT,
    bik TEXT,
    corr_account TEXT,
    address TEXT,
    extra TEXT,
    updated_at TEXT NOT NULL
  );
  ALTER TABLE community_members ADD COLUMN account_number TEXT;
  ALTER TABLE community_members ADD COLUMN water_subscription INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE watering_sectors (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE watering_slots (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    sector_id INTEGER NOT NULL REFERENCES watering_sectors(id) ON DELETE CASCADE,
    day_of_week INTEGER NOT NULL,
    season TEXT NOT NULL DEFAULT 'any',
    start_time TEXT NOT NULL,
    end_time TEXT NOT NULL,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX watering_slots_community ON watering_slots (community_id, sector_id);
  CREATE TABLE watering_seasons (
    community_id INTEGER PRIMARY KEY REFERENCES communities(id) ON DELETE CASCADE,
    summer_start TEXT,
    summer_end TEXT,
    autumn_start TEXT,
    autumn_end TEXT
  );
  CREATE TABLE watering_disruptions (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    severity TEXT NOT NULL DEFAULT 'warning',
    affected_sectors TEXT,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    starts_at TEXT NOT NULL,
    ends_at TEXT,
    resolved_at TEXT
  );
  CREATE TABLE dues_charges (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    kind TEXT NOT NULL,
    amount INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'unpaid',
    note TEXT,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX dues_charges_community ON dues_charges (community_id, user_id);
  CREATE TABLE community_documents (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    description TEXT,
    media_key TEXT NOT NULL,
    file_size INTEGER NOT NULL,
    mime_type TEXT NOT NULL,
    uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX community_documents_community ON community_documents (community_id, created_at);
  CREATE TABLE push_outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE, token TEXT NOT NULL, title TEXT NOT NULL, body TEXT NOT NULL, data_json TEXT, created_at TEXT NOT NULL);
  `,
  // The ads board (whole ad record, its audience, the photos each user uploaded) and the shopping
  // list, help requests and useful phones of a community. user_id stays the author of each row.
  `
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

  ALTER TABLE shopping_items ADD COLUMN note TEXT NOT NULL DEFAULT '';
  ALTER TABLE shopping_items ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
  ALTER TABLE shopping_items ADD COLUMN taken_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE shopping_items ADD COLUMN done_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE shopping_items ADD COLUMN done_at TEXT;
  ALTER TABLE shopping_items ADD COLUMN updated_at TEXT;
  CREATE TABLE shopping_reminders (
    community_id INTEGER PRIMARY KEY REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    sent_at INTEGER NOT NULL
  );

  ALTER TABLE help_requests ADD COLUMN kind TEXT NOT NULL DEFAULT 'other';
  ALTER TABLE help_requests ADD COLUMN details TEXT;
  ALTER TABLE help_requests ADD COLUMN payment_note TEXT;
  ALTER TABLE help_requests ADD COLUMN deadline TEXT NOT NULL DEFAULT 'anytime';
  ALTER TABLE help_requests ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
  ALTER TABLE help_requests ADD COLUMN helper_id INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE help_requests ADD COLUMN updated_at TEXT;

  CREATE TABLE service_entries (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    community_id INTEGER NOT NULL REFERENCES communities(id) ON DELETE CASCADE,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    category TEXT NOT NULL DEFAULT 'other',
    working_hours TEXT NOT NULL DEFAULT '',
    extra_phones TEXT NOT NULL DEFAULT '[]',
    is_emergency INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX service_entries_community ON service_entries (community_id, position, id);
  `,
  // The community calendar's events and each user's personal dates.
  `
  ALTER TABLE calendar_events ADD COLUMN description TEXT;
  ALTER TABLE calendar_events ADD COLUMN event_date TEXT;
  ALTER TABLE calendar_events ADD COLUMN kind TEXT NOT NULL DEFAULT 'other';
  ALTER TABLE calendar_events ADD COLUMN start_time TEXT;
  ALTER TABLE calendar_events ADD COLUMN end_time TEXT;
  ALTER TABLE calendar_events ADD COLUMN emoji TEXT;
  ALTER TABLE calendar_events ADD COLUMN updated_at TEXT;
  CREATE INDEX calendar_events_month ON calendar_events (community_id, event_date);
  CREATE TABLE calendar_notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    note_date TEXT NOT NULL,
    note_type TEXT NOT NULL DEFAULT 'personal',
    name TEXT NOT NULL,
    emoji TEXT NOT NULL DEFAULT '📌',
    created_at TEXT NOT NULL
  );
  CREATE INDEX calendar_notes_user ON calendar_notes (user_id, note_date);
  `,
  // Notes and checklists: one record per note, its rows, and the friends it is shared with.
  `
  CREATE TABLE notes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    owner_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    type TEXT NOT NULL DEFAULT 'note' CHECK (type IN ('note', 'list')),
    title TEXT NOT NULL DEFAULT '',
    body TEXT NOT NULL DEFAULT '',
    pinned INTEGER NOT NULL DEFAULT 0,
    version INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX notes_owner ON notes (owner_id, updated_at);
  CREATE TABLE note_items (
    note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
    item_id TEXT NOT NULL,
    text TEXT NOT NULL DEFAULT '',
    done INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (note_id, item_id)
  );
  CREATE TABLE note_members (
    note_id INTEGER NOT NULL REFERENCES notes(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    can_edit INTEGER NOT NULL DEFAULT 1,
    added_at TEXT NOT NULL,
    PRIMARY KEY (note_id, user_id)
  );
  CREATE INDEX note_members_user ON note_members (user_id);
  `,
  // Game results: one row per finished game; the server derives points, leagues and ranks from them.
  `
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
  // The staff console: account marks, the review state of communities and ads, how complaints were
  // decided, what staff did (audit log), what the automatic moderator caught, and material a
  // moderator hid (its original kept, so dismissing the complaints brings it back) or removed.
  `
  ALTER TABLE users ADD COLUMN is_verified INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE users ADD COLUMN blocked_at TEXT;
  ALTER TABLE users ADD COLUMN block_reason TEXT;
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  UPDATE users SET deleted_at = strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE phone LIKE 'deleted:%';
  ALTER TABLE communities ADD COLUMN status TEXT NOT NULL DEFAULT 'active';
  ALTER TABLE communities ADD COLUMN flagged INTEGER NOT NULL DEFAULT 0;
  UPDATE communities SET status = 'blocked' WHERE blocked_at IS NOT NULL;
  ALTER TABLE board_ads ADD COLUMN flagged INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE board_ads ADD COLUMN moderation_reason TEXT;
  ALTER TABLE reports ADD COLUMN status TEXT NOT NULL DEFAULT 'open';
  ALTER TABLE reports ADD COLUMN resolution TEXT;
  ALTER TABLE reports ADD COLUMN resolution_note TEXT;
  ALTER TABLE reports ADD COLUMN resolved_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  ALTER TABLE reports ADD COLUMN resolved_at TEXT;
  CREATE INDEX reports_target ON reports (target_type, target_id, status);
  CREATE TABLE audit_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    actor_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    action TEXT NOT NULL,
    target_type TEXT,
    target_id INTEGER,
    details TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE TABLE moderation_log (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    level TEXT NOT NULL CHECK (level IN ('hard', 'soft')),
    source TEXT NOT NULL,
    reason TEXT NOT NULL,
    snippet TEXT NOT NULL DEFAULT '',
    author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE moderated_content (
    target_type TEXT NOT NULL,
    target_id INTEGER NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('hidden', 'removed')),
    original_json TEXT,
    changed_at TEXT NOT NULL,
    PRIMARY KEY (target_type, target_id)
  );
  `,
  // The console's queues, catalogues and content: the automatic moderator's word lists, the
  // content bots' feeds and the items they collected, the calendar bots, the photo library,
  // uploaded puzzle pictures, and the letters of e-mail campaigns (kept here: nothing is mailed).
  `
  CREATE TABLE automod_terms (
    list TEXT NOT NULL CHECK (list IN ('hard_direct', 'drug', 'weapon', 'sale', 'soft')),
    term TEXT NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (list, term)
  );
  CREATE TABLE bot_feeds (
    code TEXT PRIMARY KEY,
    title TEXT,
    community_id INTEGER REFERENCES communities(id) ON DELETE SET NULL,
    enabled INTEGER NOT NULL DEFAULT 0,
    posted_total INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE bot_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    feed_code TEXT NOT NULL REFERENCES bot_feeds(code) ON DELETE CASCADE,
    title TEXT,
    content TEXT,
    media_json TEXT NOT NULL DEFAULT '[]',
    processed INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE calendar_bots (
    key TEXT PRIMARY KEY,
    emoji TEXT,
    title TEXT,
    enabled INTEGER NOT NULL DEFAULT 1,
    sort_order INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE library_photos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    kind TEXT NOT NULL CHECK (kind IN ('news', 'poll', 'vote', 'template')),
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    use_count INTEGER NOT NULL DEFAULT 0,
    uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE puzzle_uploads (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category TEXT NOT NULL,
    file_name TEXT NOT NULL,
    mime TEXT NOT NULL,
    uploaded_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE email_outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    email TEXT NOT NULL,
    subject TEXT NOT NULL,
    html TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('news', 'ads')),
    test INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  -- A story that ends at its own time (system stories stay up for days); none: a day after it was made.
  ALTER TABLE posts ADD COLUMN expires_at TEXT;
  `,
];
export const SCHEMA_VERSION = MIGRATIONS.length;

export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > MIGRATIONS.length) {
    throw new Error(`database schema ${current} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[version]);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function getSetting(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM server_settings WHERE key = ?').get(key) as { value: string } | undefined;
  return row ? row.value : null;
}

export function putSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO server_settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

const SEEDED_KEY = 'demo_seeded';

/** Demo data goes in once per database; later starts keep whatever the demo users changed. */
export function seedOnce(db: Db): void {
  if (getSetting(db, SEEDED_KEY) !== null) return;
  db.transaction(() => {
    seedDemoData(db);
    putSetting(db, SEEDED_KEY, new Date().toISOString());
  })();
}

/** Opens (creating when needed) the database file, brings its schema up to date and seeds it. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    if (file !== ':memory:') db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    seedOnce(db);
    return db;
  } catch (err) {
    db.close();
    throw err;
  }
}
