import type { Db } from './db';
import { POSTS, QUESTIONS, RECIPES, seedId, USERS } from './seed_catalogue';
import { formatCst } from './time';

const HOUR = 60 * 60 * 1000;

// Members who only read and follow: enough of them that the first member's
// follows and fans run to a second page.
const READERS = [
  '早餐研究所',
  '奶油小方',
  '可颂日记',
  '烤箱里的猫',
  '芝士控阿花',
  '酸奶碗碗',
  '全麦主义',
  '焦糖布丁',
  '周日面包房',
  '抹茶拿铁',
  '司康爱好者',
  '蛋挞不打烊',
  '红豆沙沙',
  '桂花糕糕',
  '慢慢烘焙',
  '草莓季',
  '黄油小熊',
  '戚风练习生',
  '低糖生活',
  '热可可',
  '椰蓉球',
  '松饼松饼',
  '咖啡与吐司',
  '一颗柠檬',
] as const;

export const READER_IDS = READERS.map((_, i) => seedId(11, i + 1));

/**
 * The first member's social graph: the readers follow them and are followed
 * back, and they like and collect enough recipes, posts and questions that
 * each of their lists has more than one page.
 */
export function seedSocial(db: Db, now: number): void {
  const at = (hoursAgo: number) => formatCst(now - hoursAgo * HOUR);
  const me = USERS[0].id;
  const insertUser = db.prepare(
    'INSERT INTO users (id, phone, nickname, avatar, created_at) VALUES (?, NULL, ?, ?, ?)',
  );
  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  READERS.forEach((nickname, i) => {
    const id = READER_IDS[i];
    const avatar = `/static/avatar/${String((i % USERS.length) + 1).padStart(2, '0')}.png`;
    insertUser.run(id, nickname, avatar, at(24 * (60 - i)));
    follow.run(id, me, at(24 * 20 - i * 5));
    follow.run(me, id, at(24 * 25 - i * 7));
  });

  const likeRecipe = db.prepare(
    'INSERT OR IGNORE INTO content_likes (content_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const keepRecipe = db.prepare(
    'INSERT OR IGNORE INTO content_collections (content_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  RECIPES.forEach((r, i) => {
    if (r.author === 0) return;
    const id = seedId(2, i + 1);
    if (i % 2 === 0) likeRecipe.run(id, me, at(1 + i));
    if (i % 3 === 0) keepRecipe.run(id, me, at(1 + i));
  });
  const likePost = db.prepare(
    'INSERT OR IGNORE INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  POSTS.forEach((p, i) => {
    if (p.author !== 0) likePost.run(seedId(6, i + 1), me, at(p.hoursAgo / 3));
  });
  const keepQuestion = db.prepare(
    'INSERT OR IGNORE INTO question_collections (question_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  QUESTIONS.forEach((q, i) => {
    if (q.asker !== 0) keepQuestion.run(seedId(7, i + 1), me, at(q.hoursAgo / 3));
  });
}
