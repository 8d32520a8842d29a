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
  // Published recipes: the audience level the author chose.
  `
  ALTER TABLE contents ADD COLUMN target_group TEXT;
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
  db.pragma('foreign_keys = ON');
  try {
    migrate(db);
  } catch (err) {
    db.close();
    throw err;
  }
  return db;
}
