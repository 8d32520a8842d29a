import type { Db } from '../db';

// Rows of the database turned into the records the app reads. Stored
// picture paths ("/static/...") become addresses on the request's origin.

type Url = (pathOrUrl: string) => string;

export type ContentRow = {
  id: string;
  author_id: string;
  author_name: string;
  author_avatar: string;
  type: string;
  title: string;
  cover_url: string;
  cover_width: number;
  cover_height: number;
  video_url: string | null;
  view_count: number;
};

/** Selects the columns of ContentRow; the query names its table "c". */
export const CONTENT_COLUMNS = `c.id, c.author_id, u.nickname AS author_name, u.avatar AS author_avatar, c.type,
  c.title, c.cover_url, c.cover_width, c.cover_height, c.video_url, c.view_count`;

export function contentJson(row: ContentRow, url: Url) {
  return {
    _id: row.id,
    author_id: row.author_id,
    author_name: row.author_name,
    author_avatar: url(row.author_avatar),
    cover_url: url(row.cover_url),
    cover_url_width: row.cover_width,
    cover_url_height: row.cover_height,
    view_count: row.view_count,
    title: row.title,
    type: row.type,
    video_url: row.video_url === null ? null : url(row.video_url),
  };
}

export type PictureList = { url: string }[] | null;

function pictures(json: string | null, url: Url): PictureList {
  if (json === null) return null;
  const list = JSON.parse(json) as { url: string }[];
  return list.map((p) => ({ ...p, url: url(p.url) }));
}

export type PostRow = {
  id: string;
  user_id: string;
  user_name: string;
  user_avatar: string;
  view_count: number;
  comment_count: number;
  created_at: string;
  updated_at: string;
  topic_id: string | null;
  topic_title: string | null;
  circle_id: string | null;
  image_list: string | null;
  title: string;
  description: string;
};

/**
 * The live comments and replies of the recipe or post whose id is `idSql`: the
 * count its comment section and its cards show, kept by the database's triggers
 * on every write of a comment or reply (a reply counts while its comment lives).
 */
export function commentCountSql(idSql: string): string {
  return `coalesce((SELECT kn.n FROM comment_counts kn WHERE kn.content_id = ${idSql}), 0)`;
}

/** Selects the columns of PostRow; the query names its table "p". */
export const POST_COLUMNS = `p.id, p.user_id, u.nickname AS user_name, u.avatar AS user_avatar, p.view_count,
  ${commentCountSql('p.id')} AS comment_count, p.created_at, p.updated_at, p.topic_id, t.name AS topic_title, p.circle_id, p.image_list,
  p.title, p.description`;

export const POST_JOINS = 'JOIN users u ON u.id = p.user_id LEFT JOIN topics t ON t.id = p.topic_id';

/**
 * The post record. `viewerId` is the signed-in user when the request names
 * one; "isFollow" is left out otherwise, as the app reads it as unknown then.
 */
export function postJson(db: Db, row: PostRow, url: Url, viewerId?: string) {
  const likeUsers = (
    db.prepare('SELECT user_id FROM post_likes WHERE post_id = ? ORDER BY created_at').all(row.id) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
  const record: Record<string, unknown> = {
    _id: row.id,
    user_id: row.user_id,
    user_name: row.user_name,
    user_avatar: url(row.user_avatar),
    view_count: row.view_count,
    like_count: likeUsers.length,
    comment_count: row.comment_count,
    like_users: likeUsers,
    create_time: row.created_at,
    last_update_time: row.updated_at,
    topic_id: row.topic_id,
    topic_title: row.topic_title,
    circle_id: row.circle_id,
    image_list: pictures(row.image_list, url),
    title: row.title,
    desc: row.description,
  };
  if (viewerId) {
    record.isFollow =
      db
        .prepare('SELECT 1 FROM follows WHERE follower_id = ? AND followee_id = ?')
        .get(viewerId, row.user_id) !== undefined;
  }
  return record;
}

export type QuestionRow = {
  id: string;
  user_id: string;
  user_name: string;
  user_avatar: string;
  view_count: number;
  answer_count: number;
  created_at: string;
  updated_at: string;
  topic_id: string | null;
  image_list: string | null;
  title: string;
  description: string;
  type: number;
};

/** Selects the columns of QuestionRow; the query names its table "q". Answers are counted, as comments are. */
export const QUESTION_COLUMNS = `q.id, q.user_id, u.nickname AS user_name, u.avatar AS user_avatar, q.view_count,
  (SELECT COUNT(*) FROM answers ka WHERE ka.question_id = q.id AND ka.deleted_at IS NULL) AS answer_count,
  q.created_at, q.updated_at, q.topic_id, q.image_list, q.title, q.description, q.type`;

export function questionJson(row: QuestionRow, url: Url) {
  return {
    _id: row.id,
    user_id: row.user_id,
    user_name: row.user_name,
    user_avatar: url(row.user_avatar),
    view_count: row.view_count,
    answer_count: row.answer_count,
    create_time: row.created_at,
    last_update_time: row.updated_at,
    topic_id: row.topic_id,
    image_list: pictures(row.image_list, url),
    title: row.title,
    desc: row.description,
    type: row.type,
  };
}

export type CircleRow = { id: string; name: string; description: string; created_at: string };

export function circleJson(db: Db, row: CircleRow) {
  const followers = (
    db.prepare('SELECT user_id FROM circle_follows WHERE circle_id = ? ORDER BY created_at').all(row.id) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
  return {
    _id: row.id,
    name: row.name,
    desc: row.description,
    follow_user: followers,
    create_time: row.created_at,
  };
}

export type TopicRow = {
  id: string;
  circle_id: string;
  name: string;
  description: string;
  created_at: string;
};

export function topicJson(row: TopicRow) {
  return {
    _id: row.id,
    name: row.name,
    desc: row.description,
    circle_id: row.circle_id,
    create_time: row.created_at,
  };
}

/** Offset of a page (numbered from 1). */
export function offsetOf(page: number, pageSize: number): number {
  return (page - 1) * pageSize;
}
