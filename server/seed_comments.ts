/*
 * Fills the comment tables with a fixed set of comments, replies and likes under chosen recipes
 * and posts. Both thread tables feed one inner helper, which writes a comment, then its likes,
 * then its replies and their likes. Two counters run on across all threads and supply the ids,
 * while writers, texts and ages are worked out from indexes, so the same `now` and catalogue give
 * the same rows.
 */
import type { Db } from './db';
import { POSTS, RECIPES, seedId, USERS } from './seed_catalogue';
import { formatCst } from './time';

const HOUR = 60 * 60 * 1000;

const COMMENT_WORDS = [
  '照着做了一次就成功了，谢谢分享！',
  '请问低筋面粉可以换成中筋吗？',
  '颜值好高，周末就试试。',
  '烤箱温度上下火都是这个度数吗？',
  '糖减了一半也很好吃，家里小朋友很喜欢。',
  '第一次做有点塌，下次蛋白再打硬一点。',
  '步骤写得好清楚，收藏了。',
  '这个配方的甜度刚刚好，不腻。',
  '想问一下可以用空气炸锅做吗？',
  '做了两次，第二次明显更好，关键是耐心。',
  '看着就很有食欲，明天早餐就它了！',
  '模具是几寸的呀？',
  '成品口感很松软，感谢博主。这次我把牛奶换成了酸奶，味道更清爽，推荐大家也试试看，真的不会失败的，关键在于搅拌的时候不要画圈，要用切拌的手法。',
];

const REPLY_WORDS = [
  '可以的，口感会稍微韧一点。',
  '我也想知道！',
  '上下火一样就行，注意观察上色。',
  '同问同问',
  '谢谢，我再试试。',
  '换成酸奶真的好吃！',
  '六寸的，八寸的话配方乘以1.5。',
  '空气炸锅温度低一点也可以。',
];

// Recipes (by index) with comments; recipe 4 and the rest have none.
// The first has more than a page of comments, and one of them a long thread.
const THREADS: readonly { recipe: number; comments: number; longThread?: number }[] = [
  { recipe: 0, comments: 13, longThread: 12 },
  { recipe: 1, comments: 3 },
  { recipe: 2, comments: 2 },
  { recipe: 3, comments: 4 },
  { recipe: 6, comments: 3 },
  { recipe: 11, comments: 2 },
  { recipe: 19, comments: 2 },
  { recipe: 34, comments: 4 },
  { recipe: 27, comments: 2 },
];

// Posts (by index) with comments.
const POST_THREADS: readonly { post: number; comments: number }[] = [
  { post: 0, comments: 3 },
  { post: 1, comments: 2 },
];

/** Seeds the comment sections; called once for an empty database. */
export function seedComments(db: Db, now: number): void {
  const at = (hoursAgo: number) => formatCst(now - hoursAgo * HOUR);
  // Wraps past the last member, so callers can add offsets such as `writer + 1 + l` without
  // checking the range.
  const user = (i: number) => USERS[i % USERS.length].id;
  const insertComment = db.prepare(
    `INSERT INTO comments (id, content_id, content_type, content_author_id, user_id, word, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertReply = db.prepare(
    `INSERT INTO comment_replies (id, comment_id, content_id, from_user_id, to_user_id, word, level, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertCommentLike = db.prepare(
    'INSERT OR IGNORE INTO comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertReplyLike = db.prepare(
    'INSERT OR IGNORE INTO reply_likes (reply_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  let commentNo = 0;
  let replyNo = 0;

  const thread = (
    contentId: string,
    kind: 'cookbook' | 'dynamic',
    authorIndex: number,
    comments: number,
    longThread?: number,
  ) => {
    for (let k = 0; k < comments; k++) {
      // The counter is raised before use and not reset between threads, so ids start at 1 and stay
      // distinct across recipes and posts.
      const id = seedId(11, ++commentNo);
      // The recipe's author answers now and then; the others take turns.
      const writer = k % 5 === 4 ? authorIndex : (authorIndex + 1 + k) % USERS.length;
      // Later comments are newer: in a thread of 13, k = 0 is 2 + 13 * 5 = 67 hours old and k = 12
      // is 7.
      const hoursAgo = 2 + (comments - k) * 5;
      insertComment.run(
        id,
        contentId,
        kind,
        user(authorIndex),
        user(writer),
        COMMENT_WORDS[(commentNo + k) % COMMENT_WORDS.length],
        at(hoursAgo),
      );
      // Gives 0, 3, 2, 1 likes for k = 0 to 3, then repeats; the likers are the members right
      // after the writer.
      for (let l = 0; l < (k * 3) % 4; l++) insertCommentLike.run(id, user(writer + 1 + l), at(hoursAgo - 1));
      // `longThread` is the index of a comment, not a length: 12 gives the thirteenth comment
      // eight replies. The others get 0, 2, 1 in turn.
      const replies = k === longThread ? 8 : k % 3 === 1 ? 2 : k % 3 === 2 ? 1 : 0;
      let lastFrom = writer;
      for (let r = 0; r < replies; r++) {
        const rid = seedId(12, ++replyNo);
        const from = r % 4 === 1 ? authorIndex : (writer + 2 + r) % USERS.length;
        // Every third reply answers the reply before it rather than the comment.
        const level = r % 3 === 2 ? 2 : 1;
        // Level 2 first occurs at r = 2, so `lastFrom` then holds the sender of reply 1. It must
        // be updated only after this line has read it.
        const to = level === 2 ? lastFrom : writer;
        // Replies follow the comment in steps of 0.1 hour, so the eighth comes 48 minutes after
        // it.
        insertReply.run(
          rid,
          id,
          contentId,
          user(from),
          user(to),
          REPLY_WORDS[(replyNo + r) % REPLY_WORDS.length],
          level,
          at(hoursAgo - 0.1 * (r + 1)),
        );
        if (r % 2 === 0) insertReplyLike.run(rid, user(from + 3), at(hoursAgo - 0.05));
        lastFrom = from;
      }
    }
  };

  // Thread entries count from 0 and seed ids from 1, so recipe 34 becomes `seedId(2, 35)` and
  // needs at least 35 recipes in the catalogue.
  for (const t of THREADS) {
    thread(seedId(2, t.recipe + 1), 'cookbook', RECIPES[t.recipe].author, t.comments, t.longThread);
  }
  for (const t of POST_THREADS) {
    thread(seedId(6, t.post + 1), 'dynamic', POSTS[t.post].author, t.comments);
  }
}
