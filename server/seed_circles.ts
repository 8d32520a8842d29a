/*
 * Adds one empty topic, a run of posts with some likes, and a few questions to the first circle of
 * the development database. The texts are constants, while ids, ages and view counts are
 * calculated from each entry's place in its list, so the result depends only on the database and
 * the given time. Authors and pictures are places in USERS and RECIPES. The rows point to members,
 * a circle and a topic that are not inserted here, so seedCircles belongs after the seeding of
 * those.
 */
import type { Db } from './db';
import { coverPath, seedId, USERS } from './seed_catalogue';
import { formatCst } from './time';

// More of the circles' life than the circle home needs: a topic busy enough to
// page through, a topic nobody has posted in yet, and more questions.

const HOUR = 60 * 60 * 1000;

/** Ids of what is seeded here; kinds 0x11 to 0x13 are free of the main seed's. */
export const CIRCLE_SEED_IDS = {
  // Raises the 0-based place by one, so post(0) is 65f011a1c3d2000000000001. The ids are the same
  // on each run.
  post: (i: number) => seedId(0x11, i + 1),
  question: (i: number) => seedId(0x12, i + 1),
  topic: (i: number) => seedId(0x13, i + 1),
};

/** "我的第一个戚风" of "烘焙新手村" (the first topic of the first circle). */
const FIRST_TOPIC = seedId(5, 1);
const FIRST_CIRCLE = seedId(4, 1);

/** The topic that has neither posts nor questions yet. */
export const QUIET_TOPIC = { name: '新手装备清单', desc: '入门该买哪些工具？晒晒你的装备' };

// prettier-ignore
export const BUSY_POSTS: readonly { author: number; title: string; desc: string; pictures: readonly number[] }[] = [
  { author: 1, title: '六寸戚风第一次没开裂', desc: '温度降到了140度，烤了60分钟，表面很平整。', pictures: [0, 1, 3] },
  { author: 2, title: '戚风倒扣的时候掉下来了', desc: '模具用了不粘的，结果倒扣直接掉了，原来要用活底的铝模。', pictures: [1] },
  { author: 3, title: '抹茶戚风打卡', desc: '抹茶粉过筛两次，颜色很均匀，就是有一点点苦。', pictures: [4, 5] },
  { author: 4, title: '可可戚风，组织很细腻', desc: '可可粉用热水先化开，和蛋黄糊混合更顺滑。', pictures: [6] },
  { author: 5, title: '蛋白打发到底什么样', desc: '拍了三个阶段的照片：湿性、中性、干性，给新手参考。', pictures: [7, 8, 9] },
  { author: 6, title: '八寸戚风的配方分享', desc: '六个鸡蛋，90克面粉，70克糖，烤的时间加十分钟。', pictures: [0] },
  { author: 7, title: '戚风底部凹进去了', desc: '底部有个大坑，查了一下说是下火太大，下次垫一个烤盘。', pictures: [2, 3] },
  { author: 0, title: '给妈妈做的生日戚风', desc: '夹了草莓和奶油，妈妈说比蛋糕店的还好吃。', pictures: [1, 6] },
  { author: 1, title: '柠檬戚风很清爽', desc: '加了柠檬皮屑，切开满屋子都是柠檬香。', pictures: [5] },
  { author: 2, title: '红茶戚风', desc: '伯爵红茶包剪开直接放进蛋黄糊，香味很足。', pictures: [8, 9] },
  { author: 3, title: '终于不用再看教程了', desc: '做了十次以后，闭着眼睛都能打发蛋白了。', pictures: [4] },
  { author: 4, title: '小烤箱也能做戚风', desc: '十二升的小烤箱，四寸模具刚刚好。', pictures: [7] },
];

// prettier-ignore
const BUSY_QUESTIONS: readonly { asker: number; title: string; desc: string }[] = [
  { asker: 5, title: '戚风可以用全蛋打发吗？', desc: '不想分蛋，全蛋打发能做出戚风的口感吗？' },
  { asker: 6, title: '戚风放冰箱会变硬吗？', desc: '做好的戚风第二天吃，要不要放冰箱？' },
];

/**
 * now is in milliseconds, and all times are counted back from it.
 */
export function seedCircles(db: Db, now: number): void {
  const at = (hoursAgo: number) => formatCst(now - hoursAgo * HOUR);
  // The topic is dated 2400 hours back, well before the oldest post below at 730 hours. It has no
  // hot rank.
  db.prepare(
    'INSERT INTO topics (id, circle_id, name, description, hot_rank, created_at) VALUES (?, ?, ?, ?, NULL, ?)',
  ).run(CIRCLE_SEED_IDS.topic(0), FIRST_CIRCLE, QUIET_TOPIC.name, QUIET_TOPIC.desc, at(24 * 100));

  // comment_count is a literal 0 because no comments are inserted with these posts. Here topic_id
  // comes before circle_id, the reverse of the question insert below; both are strings, so swapped
  // arguments would go unnoticed.
  const insertPost = db.prepare(
    `INSERT INTO posts (id, user_id, topic_id, circle_id, title, description, image_list, view_count,
       comment_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  const insertLike = db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)');
  BUSY_POSTS.forEach((p, i) => {
    const id = CIRCLE_SEED_IDS.post(i);
    // Each post is 30 hours older than the one before: 400 for the first and 730 for the twelfth.
    const hoursAgo = 400 + i * 30;
    insertPost.run(
      id,
      USERS[p.author].id,
      FIRST_TOPIC,
      FIRST_CIRCLE,
      p.title,
      p.desc,
      JSON.stringify(p.pictures.map((r) => ({ url: coverPath(r) }))),
      100 + i * 37,
      at(hoursAgo),
      at(hoursAgo),
    );
    // A few members like every third post.
    if (i % 3 === 0)
      [1, 2].forEach((u) => insertLike.run(id, USERS[(p.author + u) % USERS.length].id, at(hoursAgo / 2)));
  });

  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, user_id, circle_id, topic_id, title, description, image_list, type,
       view_count, answer_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, 2, ?, 0, ?, ?)`,
  );
  BUSY_QUESTIONS.forEach((q, i) => {
    // Formatted once, so that created_at and updated_at are equal.
    const when = at(300 + i * 40);
    insertQuestion.run(
      CIRCLE_SEED_IDS.question(i),
      USERS[q.asker].id,
      FIRST_CIRCLE,
      FIRST_TOPIC,
      q.title,
      q.desc,
      60 + i * 11,
      when,
      when,
    );
  });
}
