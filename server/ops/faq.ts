/*
 * Registers the question and answer operations and holds the helpers they share. Handlers check
 * their input and look up the rows involved before they write, then answer with a success or a
 * failure message. Questions and answers are removed by setting deleted_at, and the reads here
 * skip such rows, while likes and keeps are deleted outright. Names and avatars shown come from
 * the users table through joins, not from what a request sent.
 */
import type { Db } from '../db';
import { newId } from '../ids';
import { failure, isBlank, success, type OpContext, type Registry, Param, PAGING } from '../registry';
import { uploadedPath } from '../storage';
import { formatCst } from '../time';
import { offsetOf, QUESTION_COLUMNS, questionJson, type QuestionRow } from './records';
import { circleOfTopic, userExists } from './lookups';

// Questions and answers: the question list by type, a question with its
// answers, keeping questions, liking answers, answering, deleting, and asking.

/** The longest answer the app lets a member write. */
export const ANSWER_MAX_LENGTH = 300;
/**
 * These three limits are enforced by the parameter declaration of add_question, so its handler
 * never measures lengths itself.
 */
export const QUESTION_TITLE_MAX = 40;
export const QUESTION_DESC_MAX = 100;
export const QUESTION_PICTURES_MAX = 3;

/**
 * One answer joined with its author: user_name and user_avatar are read from users at query time,
 * so a changed nickname shows on old answers too.
 */
type AnswerRow = {
  id: string;
  question_id: string;
  user_id: string;
  user_name: string;
  user_avatar: string;
  content: string;
  created_at: string;
};

/**
 * Any query using this list must name answers a and users u, as the columns are written with those
 * aliases.
 */
const ANSWER_COLUMNS = `a.id, a.question_id, a.user_id, u.nickname AS user_name, u.avatar AS user_avatar,
  a.content, a.created_at`;

/** Questions of one type (0: every type), newest first. */
export function questionsByType(db: Db, type: number, page: number, pageSize: number): QuestionRow[] {
  // The type value is bound as a parameter; only fixed text is put into the SQL. Questions created
  // in the same second are ordered by id, which keeps pages from repeating or skipping rows
  // between requests.
  return db
    .prepare(
      // Two forms of the query, so that each reads its own index in the list's order.
      `SELECT ${QUESTION_COLUMNS} FROM questions q JOIN users u ON u.id = q.user_id
       WHERE q.deleted_at IS NULL ${type === 0 ? '' : 'AND q.type = @type'}
       ORDER BY q.created_at DESC, q.id LIMIT @limit OFFSET @offset`,
    )
    .all({ type, limit: pageSize, offset: offsetOf(page, pageSize) }) as QuestionRow[];
}

/**
 * Gives undefined both for an unknown id and for a deleted question, so callers treat the two
 * alike. The handlers use it as their test of whether a question may still be read, kept or
 * answered.
 */
function liveQuestion(db: Db, id: string): QuestionRow | undefined {
  return db
    .prepare(
      `SELECT ${QUESTION_COLUMNS} FROM questions q JOIN users u ON u.id = q.user_id
       WHERE q.id = ? AND q.deleted_at IS NULL`,
    )
    .get(id) as QuestionRow | undefined;
}

/**
 * Runs one query for each answer to fetch its likes, so a page of 10 answers costs 10 more
 * queries. The count is the length of the list just read, so the two cannot disagree.
 */
function answerJson(db: Db, row: AnswerRow, ctx: OpContext) {
  const likeUsers = (
    db
      .prepare('SELECT user_id FROM answer_likes WHERE answer_id = ? ORDER BY created_at, user_id')
      .all(row.id) as {
      user_id: string;
    }[]
  ).map((r) => r.user_id);
  return {
    _id: row.id,
    question_id: row.question_id,
    user_id: row.user_id,
    user_name: row.user_name,
    user_avatar: ctx.publicUrl(row.user_avatar),
    content: row.content,
    like_count: likeUsers.length,
    like_users: likeUsers,
    create_time: row.created_at,
  };
}

/**
 * The picture list of a new question or post, each picture as its stored path;
 * null when an item is not {id, address of a picture uploaded to this storage}.
 */
export function imageListOf(
  list: Record<string, unknown>[],
  ctx: OpContext,
): { id: number; url: string }[] | null {
  // One bad item rejects the whole list, so a picture is never dropped silently. An empty list
  // gives an empty array, not null, and callers must keep those apart.
  const out: { id: number; url: string }[] = [];
  for (const item of list) {
    const { id, url } = item;
    // Items arrive as untyped maps, so each field is checked before use. An id such as 1.5 or "1"
    // is refused; repeated ids are not looked for.
    if (typeof id !== 'number' || !Number.isInteger(id)) return null;
    if (typeof url !== 'string' || url.length > 500) return null;
    // Only the dynamic folder is accepted, so an avatar's address is refused even on this
    // storage's own host. Storing the path without its host lets the address be built later for
    // whichever host a request came to.
    const path = uploadedPath(url, ['dynamic'], { root: ctx.storageRoot, isOwnHost: ctx.isOwnStorageHost });
    if (path === null) return null;
    out.push({ id, url: path });
  }
  return out;
}

export function register(registry: Registry): void {
  registry.registerGet(
    'search_question_detail',
    {
      questionId: Param.id,
      ...PAGING,
    },
    (p, ctx) => {
      const { db } = ctx;
      // Counted before the row is read, so the row fetched next already includes this view. For an
      // unknown or deleted question the update touches nothing.
      db.prepare('UPDATE questions SET view_count = view_count + 1 WHERE id = ? AND deleted_at IS NULL').run(
        p.questionId,
      );
      const row = liveQuestion(db, p.questionId);
      // A question that is gone is a success with an empty list, not a failure; callers must
      // expect no first item.
      if (!row) return success([]);
      // All keepers are read, whatever the page asked for, because keep_count is taken from this
      // list. Paging applies to the answers only.
      const keepers = (
        db
          .prepare(
            'SELECT user_id FROM question_collections WHERE question_id = ? ORDER BY created_at DESC, user_id',
          )
          .all(row.id) as { user_id: string }[]
      ).map((r) => r.user_id);
      // The id settles the order of answers written in the same second, which keeps the pages
      // stable.
      const answers = db
        .prepare(
          `SELECT ${ANSWER_COLUMNS} FROM answers a JOIN users u ON u.id = a.user_id
           WHERE a.question_id = ? AND a.deleted_at IS NULL
           ORDER BY a.created_at DESC, a.id DESC LIMIT ? OFFSET ?`,
        )
        .all(row.id, p.pageSize, offsetOf(p.page, p.pageSize)) as AnswerRow[];
      return success([
        {
          ...questionJson(row, ctx.publicUrl),
          keep_users: keepers,
          keep_count: keepers.length,
          faqAnswerList: answers.map((a) => answerJson(db, a, ctx)),
        },
      ]);
    },
  );

  registry.registerGet(
    'keep_question',
    { isKeep: Param.toggle, id: Param.id, userId: Param.id },
    (p, ctx) => {
      const { db } = ctx;
      // This check must come before the branch below: there, anything other than "keep" goes to
      // the delete, so a stray value would remove the member's keep.
      if (p.isKeep !== 'keep' && p.isKeep !== 'unkeep') return failure('isKeep must be keep or unkeep');
      if (!liveQuestion(db, p.id) || !userExists(db, p.userId)) return failure('问题不存在');
      if (p.isKeep === 'keep') {
        // Keeping a question that is already kept is ignored and still answered as a success, so
        // the app can repeat the request; the first keep's time stays, and with it the member's
        // place among the keepers.
        db.prepare(
          'INSERT OR IGNORE INTO question_collections (question_id, user_id, created_at) VALUES (?, ?, ?)',
        ).run(p.id, p.userId, formatCst(ctx.now()));
      } else {
        // Removing a keep that does not exist deletes no row and is a success as well.
        db.prepare('DELETE FROM question_collections WHERE question_id = ? AND user_id = ?').run(
          p.id,
          p.userId,
        );
      }
      return success(null);
    },
  );

  registry.registerGet('like_answer', { islike: Param.toggle, id: Param.id, userId: Param.id }, (p, ctx) => {
    const { db } = ctx;
    // As with keeping, a value other than the two allowed would otherwise fall through to the
    // delete.
    if (p.islike !== 'like' && p.islike !== 'unlike') return failure('islike must be like or unlike');
    // A deleted answer counts as missing. The member is checked too, and both cases share one
    // message.
    const exists = db.prepare('SELECT 1 FROM answers WHERE id = ? AND deleted_at IS NULL').get(p.id);
    if (!exists || !userExists(db, p.userId)) return failure('回答不存在');
    if (p.islike === 'like') {
      db.prepare('INSERT OR IGNORE INTO answer_likes (answer_id, user_id, created_at) VALUES (?, ?, ?)').run(
        p.id,
        p.userId,
        formatCst(ctx.now()),
      );
    } else {
      db.prepare('DELETE FROM answer_likes WHERE answer_id = ? AND user_id = ?').run(p.id, p.userId);
    }
    return success(null);
  });

  registry.registerPost(
    'add_answer',
    {
      questionId: Param.id,
      userId: Param.id,
      userName: Param.userName,
      userAvatar: { type: 'string', maxLength: 500 },
      content: { type: 'string', maxLength: ANSWER_MAX_LENGTH },
      faqUserId: Param.id,
      faqTitle: { type: 'string', maxLength: 200 },
    },
    (p, ctx) => {
      const { db } = ctx;
      // Trimming serves the test only; the content is stored as it was sent, spaces included.
      if (p.content.trim() === '') return failure('回答不能为空');
      const question = liveQuestion(db, p.questionId);
      if (!question) return failure('问题不存在或已删除');
      if (!userExists(db, p.userId)) return failure('用户不存在');
      // One time is used for the answer, the question's update and the notice, so the three agree.
      const when = formatCst(ctx.now());
      const id = newId(ctx.now());
      // The answer, the question's new update time and the notice are written together or not at
      // all, so no notice can point to an answer that failed to save.
      db.transaction(() => {
        db.prepare(
          'INSERT INTO answers (id, question_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
        ).run(id, question.id, p.userId, p.content, when);
        // This does not move the question up the list, which is sorted by creation time.
        db.prepare('UPDATE questions SET updated_at = ? WHERE id = ?').run(when, question.id);
        // The asker hears of the answer; the stored asker and title count, not what the app sent.
        if (question.user_id !== p.userId) {
          // The notice goes to the asker: word holds the answer, from_word the question's title,
          // and content_id the question's id, not the answer's. No notice is written when members
          // answer their own question.
          db.prepare(
            `INSERT INTO notices (id, user_id, text, is_read, created_at, type, from_user_id, word, from_word, content_id)
             VALUES (?, ?, '', 0, ?, 'question', ?, ?, ?, ?)`,
          ).run(newId(ctx.now()), question.user_id, when, p.userId, p.content, question.title, question.id);
        }
      })();
      // Read back through the same join as the detail view, so the app gets the author's stored
      // name and avatar and not the ones it sent.
      const row = db
        .prepare(`SELECT ${ANSWER_COLUMNS} FROM answers a JOIN users u ON u.id = a.user_id WHERE a.id = ?`)
        .get(id) as AnswerRow;
      return { status: 'Success', message: '回答成功', data: [answerJson(db, row, ctx)] };
    },
  );

  registry.registerGet('delete_answer', { answerId: Param.id, answerQuestionId: Param.id }, (p, ctx) => {
    const { db } = ctx;
    const when = formatCst(ctx.now());
    // The answer must belong to the question named, and must not be deleted yet. A wrong pair or a
    // second delete therefore changes 0 rows, which the next line turns into a failure, and the
    // first deletion time is kept.
    const gone = db
      .prepare('UPDATE answers SET deleted_at = ? WHERE id = ? AND question_id = ? AND deleted_at IS NULL')
      .run(when, p.answerId, p.answerQuestionId);
    if (gone.changes === 0) return failure('回答不存在或已删除');
    return { status: 'Success', message: '删除成功', data: null };
  });

  registry.registerGet('delete_question', { questionId: Param.id }, (p, ctx) => {
    // Only the question is marked. Its answers keep their rows untouched, but the detail view no
    // longer reaches them because it stops when the question is not live.
    const done = ctx.db
      .prepare('UPDATE questions SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL')
      .run(formatCst(ctx.now()), p.questionId);
    if (done.changes === 0) return failure('问题不存在或已删除');
    return { status: 'Success', message: '删除成功', data: null };
  });

  registry.registerPost(
    'add_question',
    {
      userId: Param.id,
      userName: Param.userName,
      userAvatar: { type: 'string', maxLength: 500 },
      title: { type: 'string', maxLength: QUESTION_TITLE_MAX },
      desc: { type: 'string', maxLength: QUESTION_DESC_MAX },
      topicId: Param.id,
      imagelist: { type: 'maps', maxItems: QUESTION_PICTURES_MAX },
    },
    (p, ctx) => {
      const { db } = ctx;
      // Covers blanks that a length check would let through, such as a title made only of wide
      // spaces or zero-width characters.
      if (isBlank(p.title) || isBlank(p.desc)) return failure('问题和描述不能为空');
      if (!userExists(db, p.userId)) return failure('用户不存在');
      const pictures = imageListOf(p.imagelist, ctx);
      if (pictures === null) return failure('图片地址无效');
      // The circle follows from the topic, and the request has no field for it. Only undefined
      // means an unknown topic; a question may also have no topic, sent as an empty topicId and
      // stored as null below.
      const circleId = circleOfTopic(db, p.topicId);
      if (circleId === undefined) return failure('话题不存在');
      const when = formatCst(ctx.now());
      // Reached only after every check has passed, so a refused question leaves nothing behind.
      // Creation and update time start out equal, and a question without pictures stores null
      // instead of an empty JSON list.
      const id = newId(ctx.now());
      // A question asked in the app has no type of its own; it is listed under every type ("全部").
      db.prepare(
        `INSERT INTO questions (id, user_id, circle_id, topic_id, title, description, image_list, type,
           view_count, answer_count, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 1, 0, 0, ?, ?)`,
      ).run(
        id,
        p.userId,
        circleId,
        p.topicId === '' ? null : p.topicId,
        p.title,
        p.desc,
        pictures.length > 0 ? JSON.stringify(pictures) : null,
        when,
        when,
      );
      return { status: 'Success', message: '发布成功', data: { _id: id } };
    },
  );
}
