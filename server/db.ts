import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/**
 * The instance type of a better-sqlite3 connection, exported so that other modules can type their
 * parameters without importing the driver themselves.
 */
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
];

/**
 * Derived from the array length, so appending an entry raises the version without a second edit.
 * With the seven entries above it is 7, and a fully migrated file holds the same number in
 * user_version.
 */
export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema up to date; returns the version it started from. */
export function migrate(db: Db): number {
  const from = db.pragma('user_version', { simple: true }) as number;
  // A higher number means that entries unknown to this code have been applied, so its queries
  // might not fit the tables. With seven entries, 8 is rejected here, while 7 passes and leaves
  // the loop below with nothing to do. The check comes before any write, so a rejected file keeps
  // its schema and version.
  if (from > MIGRATIONS.length) {
    // Both numbers go into the message so that the mismatch can be read from the log. The database
    // test matches the word "newer", so rewording this text affects it.
    throw new Error(`database schema ${from} is newer than this server (${MIGRATIONS.length})`);
  }
  // Here v is both the number of entries already applied and the index of the next one. A file at
  // version 5 runs MIGRATIONS[5], which adds course_orders, then MIGRATIONS[6], which adds
  // target_group, and ends at 7. Entries must run in order because later ones refer to tables made
  // earlier: the third alters notices, which the first creates.
  for (let v = from; v < MIGRATIONS.length; v++) {
    // Each entry gets its own transaction, covering its statements and its version number
    // together. If one throws, that entry is rolled back whole and the earlier ones stay
    // committed, so the next start resumes at the failed entry. db.transaction only wraps the
    // function; the trailing call is what runs it.
    db.transaction(() => {
      // An entry holds many statements in one string, which exec runs in sequence; prepare accepts
      // a single statement only. Foreign keys are enforced at this point, so a column added with
      // REFERENCES must default to NULL, as from_user_id on notices does.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  // This is the version found at the start, not the one reached: 0 for a new file, and
  // SCHEMA_VERSION when nothing had to run. openDatabase ignores it.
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
