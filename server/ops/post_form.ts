import { newId } from '../ids';
import { failure, isBlank, success, type Registry, Param } from '../registry';
import { formatCst } from '../time';
import { imageListOf } from './faq';
import type { TopicRow } from './records';
import { topicJson } from './records';
import { circleOfTopic, userExists } from './lookups';

// What the post and question forms send: the topic search of their topic
// sheet, and a new circle post.

export const POST_TITLE_MAX = 30;
export const POST_DESC_MAX = 100;
export const POST_PICTURES_MAX = 6;
const TOPICS_SHOWN = 50;

export function register(registry: Registry): void {
  // Topics whose name holds the text; a blank text lists the hot topics first, then the rest.
  registry.registerGet('search_topic', { value: { type: 'string', maxLength: 100 } }, (p, ctx) => {
    const words = p.value.trim();
    // Matched literally: "%", "_" and NUL are not wildcards here.
    const rows = ctx.db
      .prepare(
        `SELECT id, circle_id, name, description, created_at FROM topics
         WHERE contains_text(name, ?)
         ORDER BY hot_rank IS NULL, hot_rank, created_at, id LIMIT ?`,
      )
      .all(words, TOPICS_SHOWN) as TopicRow[];
    return success(rows.map(topicJson));
  });

  registry.registerPost(
    'pub_dynamic',
    {
      userId: Param.id,
      userName: Param.userName,
      userAvatar: { type: 'string', maxLength: 500 },
      title: { type: 'string', maxLength: POST_TITLE_MAX },
      desc: { type: 'string', maxLength: POST_DESC_MAX },
      circleId: Param.id,
      topicId: Param.id,
      topicTitle: { type: 'string', maxLength: 100 },
      imagelist: { type: 'maps', maxItems: POST_PICTURES_MAX },
    },
    (p, ctx) => {
      const { db } = ctx;
      if (isBlank(p.title) || isBlank(p.desc)) return failure('标题和内容不能为空');
      if (!userExists(db, p.userId)) return failure('用户不存在');
      const pictures = imageListOf(p.imagelist, ctx);
      if (pictures === null) return failure('图片地址无效');
      // The topic's own circle counts, whatever circle the app named.
      const circleId = circleOfTopic(db, p.topicId);
      if (circleId === undefined) return failure('话题不存在');
      const when = formatCst(ctx.now());
      const id = newId(ctx.now());
      db.prepare(
        `INSERT INTO posts (id, user_id, topic_id, circle_id, title, description, image_list, view_count,
           comment_count, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
      ).run(
        id,
        p.userId,
        p.topicId === '' ? null : p.topicId,
        circleId,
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
