import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version holds the
// number of entries applied. Append new entries, never edit applied ones.
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id          TEXT PRIMARY KEY,
    phone       TEXT UNIQUE,
    nickname    TEXT NOT NULL,
    avatar      TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE TABLE sms_codes (
    phone    TEXT PRIMARY KEY,
    code      TEXT NOT NULL,
    sent_at   INTEGER NOT NULL,
    attempts  INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE follows (
    follower_id  TEXT NOT NULL REFERENCES users(id),
    followee_id  TEXT NOT NULL REFERENCES users(id),
    created_at   TEXT NOT NULL,
    PRIMARY KEY (follower_id, followee_id)
  );
  CREATE TABLE contents (
    id            TEXT PRIMARY KEY,
    author_id     TEXT NOT NULL REFERENCES users(id),
    type          TEXT NOT NULL CHECK (type IN ('image', 'video')),
    title         TEXT NOT NULL,
    cover_url     TEXT NOT NULL,
    cover_width   INTEGER NOT NULL,
    cover_height  INTEGER NOT NULL,
    video_url     TEXT,
    tips          TEXT NOT NULL DEFAULT '',
    categories    TEXT NOT NULL DEFAULT '[]',
    foods         TEXT NOT NULL DEFAULT '[]',
    steps         TEXT NOT NULL DEFAULT '[]',
    view_count    INTEGER NOT NULL DEFAULT 0,
    feed_rank     INTEGER NOT NULL DEFAULT 0,
    created_at    TEXT NOT NULL,
    deleted_at    TEXT
  );
  CREATE INDEX contents_by_author ON contents (author_id, created_at);
  CREATE TABLE content_likes (
    content_id  TEXT NOT NULL REFERENCES contents(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (content_id, user_id)
  );
  CREATE TABLE content_collections (
    content_id  TEXT NOT NULL REFERENCES contents(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (content_id, user_id)
  );
  CREATE TABLE activities (
    id            TEXT PRIMARY KEY,
    name          TEXT NOT NULL,
    type          TEXT NOT NULL CHECK (type IN ('longPicture', 'graphic')),
    cover_url     TEXT NOT NULL,
    feed_index    INTEGER,
    chip_order    INTEGER,
    created_at    TEXT NOT NULL
  );
  CREATE TABLE circles (
    id           TEXT PRIMARY KEY,
    name         TEXT NOT NULL,
    description  TEXT NOT NULL,
    created_at   TEXT NOT NULL
  );
  CREATE TABLE circle_follows (
    circle_id   TEXT NOT NULL REFERENCES circles(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (circle_id, user_id)
  );
  CREATE TABLE topics (
    id           TEXT PRIMARY KEY,
    circle_id    TEXT NOT NULL REFERENCES circles(id),
    name         TEXT NOT NULL,
    description  TEXT NOT NULL,
    hot_rank     INTEGER,
    created_at   TEXT NOT NULL
  );
  CREATE TABLE posts (
    id             TEXT PRIMARY KEY,
    user_id        TEXT NOT NULL REFERENCES users(id),
    topic_id       TEXT REFERENCES topics(id),
    circle_id      TEXT REFERENCES circles(id),
    title          TEXT NOT NULL,
    description    TEXT NOT NULL,
    image_list     TEXT,
    view_count     INTEGER NOT NULL DEFAULT 0,
    comment_count  INTEGER NOT NULL DEFAULT 0,
    created_at     TEXT NOT NULL,
    updated_at     TEXT NOT NULL,
    deleted_at     TEXT
  );
  CREATE INDEX posts_by_time ON posts (created_at);
  CREATE TABLE post_likes (
    post_id     TEXT NOT NULL REFERENCES posts(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE questions (
    id             TEXT PRIMARY KEY,
    user_id        TEXT NOT NULL REFERENCES users(id),
    circle_id      TEXT REFERENCES circles(id),
    topic_id       TEXT REFERENCES topics(id),
    title          TEXT NOT NULL,
    description    TEXT NOT NULL,
    image_list     TEXT,
    type           INTEGER NOT NULL DEFAULT 1,
    view_count     INTEGER NOT NULL DEFAULT 0,
    answer_count   INTEGER NOT NULL DEFAULT 0,
    created_at     TEXT NOT NULL,
    updated_at     TEXT NOT NULL,
    deleted_at     TEXT
  );
  CREATE TABLE question_collections (
    question_id  TEXT NOT NULL REFERENCES questions(id),
    user_id      TEXT NOT NULL REFERENCES users(id),
    created_at   TEXT NOT NULL,
    PRIMARY KEY (question_id, user_id)
  );
  CREATE TABLE notices (
    id          TEXT PRIMARY KEY,
    user_id     TEXT NOT NULL REFERENCES users(id),
    text        TEXT NOT NULL,
    is_read     INTEGER NOT NULL DEFAULT 0,
    created_at  TEXT NOT NULL
  );
  CREATE TABLE app_versions (
    terminal_type  TEXT NOT NULL CHECK (terminal_type IN ('IOS', 'ANDROID')),
    version        TEXT NOT NULL,
    description    TEXT NOT NULL,
    type           INTEGER NOT NULL,
    released_at    INTEGER NOT NULL,
    PRIMARY KEY (terminal_type, version)
  );
  CREATE TABLE version_put_offs (
    user_id     TEXT PRIMARY KEY REFERENCES users(id),
    put_off_at  INTEGER NOT NULL
  );
  `,
  // Courses: the catalogue groups, the courses with their sections, and who bought which.
  // Prices are whole yuan; buyer_count also counts buyers from before these records.
  `
  CREATE TABLE course_groups (
    id           TEXT PRIMARY KEY,
    name         TEXT NOT NULL,
    description  TEXT NOT NULL,
    sort_order   INTEGER NOT NULL,
    created_at   TEXT NOT NULL
  );
  CREATE TABLE courses (
    id              TEXT PRIMARY KEY,
    name            TEXT NOT NULL,
    description     TEXT NOT NULL,
    type            TEXT NOT NULL,
    difficulty      TEXT NOT NULL CHECK (difficulty IN ('primary', 'middle', 'high')),
    cover_url       TEXT NOT NULL,
    full_video_url  TEXT NOT NULL,
    vid             TEXT NOT NULL,
    introduce       TEXT NOT NULL,
    open_offer      INTEGER NOT NULL CHECK (open_offer IN (0, 1)),
    original_price  INTEGER NOT NULL CHECK (original_price >= 0),
    selling_price   INTEGER NOT NULL CHECK (selling_price >= 0),
    foods           TEXT NOT NULL DEFAULT '[]',
    tools           TEXT NOT NULL DEFAULT '[]',
    buyer_count     INTEGER NOT NULL DEFAULT 0 CHECK (buyer_count >= 0),
    created_at      TEXT NOT NULL
  );
  CREATE TABLE course_sections (
    course_id   TEXT NOT NULL REFERENCES courses(id),
    position    INTEGER NOT NULL,
    title       TEXT NOT NULL,
    video_time  TEXT NOT NULL,
    start_time  TEXT NOT NULL,
    end_time    TEXT NOT NULL,
    PRIMARY KEY (course_id, position)
  );
  CREATE TABLE course_group_items (
    group_id   TEXT NOT NULL REFERENCES course_groups(id),
    course_id  TEXT NOT NULL REFERENCES courses(id),
    position   INTEGER NOT NULL,
    PRIMARY KEY (group_id, course_id)
  );
  CREATE TABLE course_purchases (
    course_id   TEXT NOT NULL REFERENCES courses(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (course_id, user_id)
  );
  `,
  // Questions and answers, the notices of every kind, and reported texts.
  // A notice names its sender and the texts it is about; "type" is "comment",
  // "reply", "question" or "activity" (older notices have none and are not listed).
  `
  CREATE TABLE answers (
    id           TEXT PRIMARY KEY,
    question_id  TEXT NOT NULL REFERENCES questions(id),
    user_id      TEXT NOT NULL REFERENCES users(id),
    content      TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    deleted_at   TEXT
  );
  CREATE INDEX answers_by_question ON answers (question_id, created_at);
  CREATE TABLE answer_likes (
    answer_id   TEXT NOT NULL REFERENCES answers(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (answer_id, user_id)
  );
  CREATE TABLE reports (
    id            TEXT PRIMARY KEY,
    reporter_id   TEXT NOT NULL,
    accused_id    TEXT NOT NULL,
    content       TEXT NOT NULL,
    type          TEXT NOT NULL CHECK (type IN ('comment', 'answer')),
    created_at    TEXT NOT NULL
  );
  ALTER TABLE notices ADD COLUMN type TEXT;
  ALTER TABLE notices ADD COLUMN from_user_id TEXT REFERENCES users(id);
  ALTER TABLE notices ADD COLUMN word TEXT;
  ALTER TABLE notices ADD COLUMN from_word TEXT;
  ALTER TABLE notices ADD COLUMN content_id TEXT;
  ALTER TABLE notices ADD COLUMN content_cover_url TEXT;
  ALTER TABLE notices ADD COLUMN comment_id TEXT;
  CREATE INDEX notices_by_user ON notices (user_id, created_at);
  `,
  // Activity sign-ups and feedback (made on first use by older servers, hence IF NOT EXISTS),
  // and the record of codes sent and wrong codes tried, which limits both over time.
  `
  CREATE TABLE IF NOT EXISTS activity_signups (
    activity_id TEXT NOT NULL REFERENCES activities(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (activity_id, user_id)
  );
  CREATE TABLE IF NOT EXISTS activity_feedback (
    activity_id TEXT NOT NULL REFERENCES activities(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    user_name   TEXT NOT NULL,
    description TEXT NOT NULL,
    platform    TEXT NOT NULL,
    created_at  TEXT NOT NULL
  );
  CREATE TABLE sms_sends (
    phone    TEXT NOT NULL,
    address  TEXT NOT NULL,
    sent_at  INTEGER NOT NULL
  );
  CREATE INDEX sms_sends_by_phone ON sms_sends (phone, sent_at);
  CREATE INDEX sms_sends_by_address ON sms_sends (address, sent_at);
  CREATE TABLE sms_guesses (
    phone  TEXT NOT NULL,
    at     INTEGER NOT NULL
  );
  CREATE INDEX sms_guesses_by_phone ON sms_guesses (phone, at);
  `,
  // Comments on recipes ("cookbook") and posts ("dynamic"), their replies and likes.
  `
  CREATE TABLE comments (
    id                 TEXT PRIMARY KEY,
    content_id         TEXT NOT NULL,
    content_type       TEXT NOT NULL CHECK (content_type IN ('cookbook', 'dynamic')),
    content_author_id  TEXT NOT NULL REFERENCES users(id),
    user_id            TEXT NOT NULL REFERENCES users(id),
    word               TEXT NOT NULL,
    created_at         TEXT NOT NULL,
    deleted_at         TEXT
  );
  CREATE INDEX comments_by_content ON comments (content_id, created_at);
  CREATE TABLE comment_replies (
    id            TEXT PRIMARY KEY,
    comment_id    TEXT NOT NULL REFERENCES comments(id),
    content_id    TEXT NOT NULL,
    from_user_id  TEXT NOT NULL REFERENCES users(id),
    to_user_id    TEXT NOT NULL REFERENCES users(id),
    word          TEXT NOT NULL,
    level         INTEGER NOT NULL CHECK (level IN (1, 2)),
    created_at    TEXT NOT NULL,
    deleted_at    TEXT
  );
  CREATE INDEX replies_by_comment ON comment_replies (comment_id, created_at);
  CREATE TABLE comment_likes (
    comment_id  TEXT NOT NULL REFERENCES comments(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (comment_id, user_id)
  );
  CREATE TABLE reply_likes (
    reply_id    TEXT NOT NULL REFERENCES comment_replies(id),
    user_id     TEXT NOT NULL REFERENCES users(id),
    created_at  TEXT NOT NULL,
    PRIMARY KEY (reply_id, user_id)
  );
  `,
  // Course orders: made when the app asks for a signed order, settled by the
  // payment (the sandbox here), recorded once when the app sends its payment
  // record. out_trade_no is the order number both payment ways report back.
  `
  CREATE TABLE course_orders (
    out_trade_no    TEXT PRIMARY KEY,
    way             TEXT NOT NULL CHECK (way IN ('wx', 'ali')),
    course_id       TEXT NOT NULL REFERENCES courses(id),
    subject         TEXT NOT NULL,
    cover_url       TEXT NOT NULL,
    original_price  INTEGER NOT NULL,
    selling_price   INTEGER NOT NULL,
    price           INTEGER NOT NULL,
    state           TEXT NOT NULL CHECK (state IN ('created', 'paid', 'recorded')),
    trade_no        TEXT,
    paid_at         TEXT,
    user_id         TEXT REFERENCES users(id),
    parfor_time     TEXT,
    recorded_at     TEXT,
    created_at      TEXT NOT NULL
  );
  CREATE INDEX course_orders_by_user ON course_orders (user_id, recorded_at);
  `,
  // Published recipes: the audience level the author chose.
  `
  ALTER TABLE contents ADD COLUMN target_group TEXT;
  `,
  // Deleted accounts are marked, so that nothing more is written in their name;
  // wrong SMS codes are counted by the address they came from.
  `
  ALTER TABLE users ADD COLUMN deleted_at TEXT;
  UPDATE users SET deleted_at = created_at WHERE phone IS NULL AND nickname = '已注销用户';
  ALTER TABLE sms_guesses ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_guesses_by_address ON sms_guesses (address, at);
  `,
  // What recipe search reads: the title and the ingredients' names as a member
  // sees them, lower-cased, one per line; kept up to date by every write.
  `
  ALTER TABLE contents ADD COLUMN search_text TEXT NOT NULL DEFAULT '';
  CREATE TRIGGER contents_search_text_insert AFTER INSERT ON contents BEGIN
    UPDATE contents SET search_text = lower(NEW.title) || char(10) || coalesce(
      (SELECT group_concat(lower(json_extract(f.value, '$.food')), char(10)) FROM json_each(NEW.foods) f), '')
    WHERE id = NEW.id;
  END;
  CREATE TRIGGER contents_search_text_update AFTER UPDATE OF title, foods ON contents BEGIN
    UPDATE contents SET search_text = lower(NEW.title) || char(10) || coalesce(
      (SELECT group_concat(lower(json_extract(f.value, '$.food')), char(10)) FROM json_each(NEW.foods) f), '')
    WHERE id = NEW.id;
  END;
  UPDATE contents SET title = title;
  `,
  // Indexes for every paged list, so that a page costs the same in a catalogue of any size:
  // each list reads its live rows in its own order and stops at the page. A recipe's
  // categories are kept beside it in a table of their own (with its views, the order of a
  // category page), and the live comments and replies of each recipe and post are counted
  // as they change; triggers keep both, so that every write reaches them.
  `
  CREATE INDEX contents_feed ON contents (feed_rank, id) WHERE deleted_at IS NULL;
  CREATE INDEX contents_by_views ON contents (view_count DESC, id) WHERE deleted_at IS NULL;
  CREATE INDEX activities_feed ON activities (feed_index) WHERE feed_index IS NOT NULL;
  CREATE INDEX activities_chips ON activities (chip_order) WHERE chip_order IS NOT NULL;
  CREATE TABLE content_categories (
    category    TEXT NOT NULL,
    content_id  TEXT NOT NULL,
    view_count  INTEGER NOT NULL,
    PRIMARY KEY (category, content_id)
  );
  CREATE INDEX content_categories_by_views ON content_categories (category, view_count DESC, content_id);
  CREATE INDEX content_categories_by_content ON content_categories (content_id);
  INSERT OR IGNORE INTO content_categories (category, content_id, view_count)
    SELECT k.value, c.id, c.view_count FROM contents c, json_each(c.categories) k
    WHERE c.deleted_at IS NULL AND k.type = 'text';
  CREATE TRIGGER content_categories_insert AFTER INSERT ON contents WHEN NEW.deleted_at IS NULL BEGIN
    INSERT OR IGNORE INTO content_categories (category, content_id, view_count)
      SELECT k.value, NEW.id, NEW.view_count FROM json_each(NEW.categories) k WHERE k.type = 'text';
  END;
  CREATE TRIGGER content_categories_views AFTER UPDATE OF view_count ON contents BEGIN
    UPDATE content_categories SET view_count = NEW.view_count WHERE content_id = NEW.id;
  END;
  CREATE TRIGGER content_categories_change AFTER UPDATE OF categories, deleted_at ON contents BEGIN
    DELETE FROM content_categories WHERE content_id = OLD.id;
    INSERT OR IGNORE INTO content_categories (category, content_id, view_count)
      SELECT k.value, NEW.id, NEW.view_count FROM json_each(NEW.categories) k
      WHERE NEW.deleted_at IS NULL AND k.type = 'text';
  END;
  CREATE TRIGGER content_categories_delete AFTER DELETE ON contents BEGIN
    DELETE FROM content_categories WHERE content_id = OLD.id;
  END;
  CREATE INDEX questions_by_time ON questions (created_at DESC, id) WHERE deleted_at IS NULL;
  CREATE INDEX questions_by_type ON questions (type, created_at DESC, id) WHERE deleted_at IS NULL;
  CREATE INDEX answers_live ON answers (question_id, created_at, id) WHERE deleted_at IS NULL;
  CREATE INDEX comments_live ON comments (content_id, created_at, id) WHERE deleted_at IS NULL;
  CREATE INDEX replies_live ON comment_replies (comment_id, created_at, id) WHERE deleted_at IS NULL;
  CREATE INDEX replies_live_by_content ON comment_replies (content_id, comment_id) WHERE deleted_at IS NULL;
  CREATE INDEX comment_likes_in_order ON comment_likes (comment_id, created_at, user_id);
  CREATE INDEX reply_likes_in_order ON reply_likes (reply_id, created_at, user_id);
  CREATE INDEX answer_likes_in_order ON answer_likes (answer_id, created_at, user_id);
  CREATE INDEX question_collections_in_order ON question_collections (question_id, created_at DESC, user_id);
  CREATE TABLE comment_counts (
    content_id  TEXT PRIMARY KEY,
    n           INTEGER NOT NULL
  ) WITHOUT ROWID;
  INSERT INTO comment_counts (content_id, n)
    SELECT content_id, SUM(n) FROM (
      SELECT content_id, COUNT(*) AS n FROM comments WHERE deleted_at IS NULL GROUP BY content_id
      UNION ALL
      SELECT r.content_id, COUNT(*) FROM comment_replies r JOIN comments p ON p.id = r.comment_id
      WHERE r.deleted_at IS NULL AND p.deleted_at IS NULL GROUP BY r.content_id
    ) GROUP BY content_id;
  CREATE TRIGGER comment_counts_comment_insert AFTER INSERT ON comments WHEN NEW.deleted_at IS NULL BEGIN
    INSERT INTO comment_counts (content_id, n) VALUES (NEW.content_id, 1)
      ON CONFLICT (content_id) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER comment_counts_comment_change AFTER UPDATE OF deleted_at ON comments
  WHEN (OLD.deleted_at IS NULL) <> (NEW.deleted_at IS NULL) BEGIN
    INSERT INTO comment_counts (content_id, n) VALUES (NEW.content_id, 0) ON CONFLICT (content_id) DO NOTHING;
    UPDATE comment_counts SET n = n + (CASE WHEN NEW.deleted_at IS NULL THEN 1 ELSE -1 END)
      WHERE content_id = NEW.content_id;
    UPDATE comment_counts SET n = n + (CASE WHEN NEW.deleted_at IS NULL THEN 1 ELSE -1 END) * (
        SELECT COUNT(*) FROM comment_replies r
        WHERE r.comment_id = NEW.id AND r.deleted_at IS NULL AND r.content_id = comment_counts.content_id)
      WHERE content_id IN (SELECT content_id FROM comment_replies WHERE comment_id = NEW.id AND deleted_at IS NULL);
  END;
  CREATE TRIGGER comment_counts_comment_delete AFTER DELETE ON comments WHEN OLD.deleted_at IS NULL BEGIN
    UPDATE comment_counts SET n = n - 1 WHERE content_id = OLD.content_id;
    UPDATE comment_counts SET n = n - (
        SELECT COUNT(*) FROM comment_replies r
        WHERE r.comment_id = OLD.id AND r.deleted_at IS NULL AND r.content_id = comment_counts.content_id)
      WHERE content_id IN (SELECT content_id FROM comment_replies WHERE comment_id = OLD.id AND deleted_at IS NULL);
  END;
  CREATE TRIGGER comment_counts_reply_insert AFTER INSERT ON comment_replies
  WHEN NEW.deleted_at IS NULL AND EXISTS (SELECT 1 FROM comments WHERE id = NEW.comment_id AND deleted_at IS NULL)
  BEGIN
    INSERT INTO comment_counts (content_id, n) VALUES (NEW.content_id, 1)
      ON CONFLICT (content_id) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER comment_counts_reply_change AFTER UPDATE OF deleted_at ON comment_replies
  WHEN (OLD.deleted_at IS NULL) <> (NEW.deleted_at IS NULL)
    AND EXISTS (SELECT 1 FROM comments WHERE id = NEW.comment_id AND deleted_at IS NULL)
  BEGIN
    INSERT INTO comment_counts (content_id, n) VALUES (NEW.content_id, 0) ON CONFLICT (content_id) DO NOTHING;
    UPDATE comment_counts SET n = n + (CASE WHEN NEW.deleted_at IS NULL THEN 1 ELSE -1 END)
      WHERE content_id = NEW.content_id;
  END;
  CREATE TRIGGER comment_counts_reply_delete AFTER DELETE ON comment_replies
  WHEN OLD.deleted_at IS NULL AND EXISTS (SELECT 1 FROM comments WHERE id = OLD.comment_id AND deleted_at IS NULL)
  BEGIN
    UPDATE comment_counts SET n = n - 1 WHERE content_id = OLD.content_id;
  END;
  `,
  // Every three letters of each recipe's search text, so that a search of three or more
  // letters reads only the recipes that hold all of its threes, not the whole catalogue.
  // Each write re-reads the row's text, whichever of the triggers ran first.
  `
  CREATE VIRTUAL TABLE contents_search USING fts5(
    search_text, content = '', contentless_delete = 1, tokenize = 'trigram case_sensitive 0'
  );
  INSERT INTO contents_search (rowid, search_text) SELECT rowid, search_text FROM contents;
  CREATE TRIGGER contents_search_insert AFTER INSERT ON contents BEGIN
    DELETE FROM contents_search WHERE rowid = NEW.rowid;
    INSERT INTO contents_search (rowid, search_text) SELECT rowid, search_text FROM contents WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER contents_search_update AFTER UPDATE OF search_text ON contents BEGIN
    DELETE FROM contents_search WHERE rowid = OLD.rowid;
    INSERT INTO contents_search (rowid, search_text) SELECT rowid, search_text FROM contents WHERE rowid = NEW.rowid;
  END;
  CREATE TRIGGER contents_search_delete AFTER DELETE ON contents BEGIN
    DELETE FROM contents_search WHERE rowid = OLD.rowid;
  END;
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema up to date; returns the version it started from. */
export function migrate(db: Db): number {
  const from = db.pragma('user_version', { simple: true }) as number;
  if (from > MIGRATIONS.length) {
    throw new Error(`database schema ${from} is newer than this server (${MIGRATIONS.length})`);
  }
  for (let v = from; v < MIGRATIONS.length; v++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  return from;
}

/** Opens (creating when needed) the database at `path`, or ":memory:". */
export function openDatabase(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // A write is confirmed to the app only once it is on disk: the app forgets a
  // payment record as soon as the backend confirms it.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // Searches match their words as written: "%", "_" and NUL are letters like any
  // other here, which LIKE does not allow (it stops at a NUL).
  db.function('contains_text', { deterministic: true }, (text: unknown, words: unknown) =>
    typeof text === 'string' && typeof words === 'string' && text.toLowerCase().includes(words.toLowerCase())
      ? 1
      : 0,
  );
  try {
    migrate(db);
    // A database that opens but cannot be written (a read-only disk or file)
    // fails here, at the start, rather than on every write later.
    if (path !== ':memory:') db.pragma(`user_version = ${SCHEMA_VERSION}`);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
