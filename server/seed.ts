/*
 * Turns the constant lists of the catalogue into database rows, so that an empty database starts
 * out with a populated community. Control enters through seedIfEmpty, which counts the users and
 * then either runs the whole chain of seeders in one transaction or only adds the courses to a
 * database that has none. Rows refer to each other through positions in the lists, which SEED_IDS
 * turns into fixed ids, so one seeder can name a row that another inserts. Members have to go in
 * first, because course purchases are selected from the users table. Ages are given in hours
 * before a single now that is handed down the chain.
 */
import type { Db } from './db';
import {
  ACTIVITIES,
  CIRCLES,
  COURSE_GROUPS,
  COURSES,
  POSTS,
  QUESTIONS,
  RATIO_SIZE,
  RECIPES,
  STEPS,
  USERS,
  activityCoverPath,
  avatarPath,
  courseCoverPath,
  courseVideoPath,
  coverPath,
  recipeVideoPath,
  seedId,
  stepPicturePath,
} from './seed_catalogue';
import { seedCircles } from './seed_circles';
import { seedCourseOrders } from './seed_orders';
import { seedComments } from './seed_comments';
import { seedFaq } from './seed_faq';
import { formatCst } from './time';
import { prng } from './prng';
import { seedSocial } from './seed_social';

const HOUR = 60 * 60 * 1000;

/**
 * Maps a zero-based list position to the one-based number inside the id. user(0) is seedId(1, 1),
 * the same id that USERS[0] carries. The first argument keeps the kinds apart, so two kinds must
 * not share it, and changing one orphans rows already stored.
 */
export const SEED_IDS = {
  user: (i: number) => seedId(1, i + 1),
  content: (i: number) => seedId(2, i + 1),
  activity: (i: number) => seedId(3, i + 1),
  circle: (i: number) => seedId(4, i + 1),
  // Takes a running number over all circles, not the position inside one circle; seed() does the
  // counting with topicNo.
  topic: (n: number) => seedId(5, n + 1),
  post: (i: number) => seedId(6, i + 1),
  question: (i: number) => seedId(7, i + 1),
  notice: (i: number) => seedId(8, i + 1),
  courseGroup: (i: number) => seedId(9, i + 1),
  course: (i: number) => seedId(10, i + 1),
};

/** Fills an empty database with the development community; does nothing when users exist. */
export function seedIfEmpty(db: Db, now: number = Date.now()): boolean {
  // COUNT(*) yields one row even for an empty table, so the result can be destructured without a
  // check.
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n > 0) {
    // A database seeded before the courses existed gets them on its next start.
    const { c } = db.prepare('SELECT COUNT(*) AS c FROM courses').get() as { c: number };
    // This path adds the courses, their groups and the orders that seedCourses requests, but none
    // of the other seeders run. The return value stays false even when courses were added.
    if (c === 0) db.transaction(() => seedCourses(db, now))();
    return false;
  }
  // One transaction around all seeders: if any of them throws, the users are rolled back as well,
  // so the count is still zero on the next start and the seeding runs again. Without it, a
  // half-filled database would pass for a seeded one.
  db.transaction(() => {
    seed(db, now);
    seedCourses(db, now);
    seedFaq(db, now);
    seedComments(db, now);
    seedCircles(db, now);
  })();
  return true;
}

/** "mm:ss" of a time in seconds; minutes go past 59 in long courses. */
export function minutesAndSeconds(totalSeconds: number): string {
  // Expects whole, non-negative seconds. 545 gives 9 and 5, hence "09:05"; 3725 gives "62:05".
  // padStart only lengthens, so 100 minutes or more keep their three digits.
  const m = Math.floor(totalSeconds / 60);
  const s = totalSeconds % 60;
  return `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}

function seedCourses(db: Db, now: number): void {
  const at = (hoursAgo: number) => formatCst(now - hoursAgo * HOUR);
  const insertCourse = db.prepare(
    `INSERT INTO courses (id, name, description, type, difficulty, cover_url, full_video_url, vid, introduce,
       open_offer, original_price, selling_price, foods, tools, buyer_count, created_at)
     VALUES (@id, @name, @description, @type, @difficulty, @cover_url, @full_video_url, @vid, @introduce,
       @open_offer, @original_price, @selling_price, @foods, @tools, @buyer_count, @created_at)`,
  );
  const insertSection = db.prepare(
    `INSERT INTO course_sections (course_id, position, title, video_time, start_time, end_time)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Members deleted from an older database are skipped rather than failing the seeding.
  const insertPurchase = db.prepare(
    'INSERT INTO course_purchases (course_id, user_id, created_at) SELECT ?, id, ? FROM users WHERE id = ?',
  );
  COURSES.forEach((c, i) => {
    // The position in COURSES decides the id, both file paths and the age, so new courses belong
    // at the end of the list.
    const id = SEED_IDS.course(i);
    // The vid is built from the last eight digits of the id: the first course gets "vod00000001".
    // The age is 120 days less 9 per position, so course 9 is 39 days old; from position 14 on the
    // date would lie in the future.
    insertCourse.run({
      id,
      name: c.name,
      description: c.desc,
      type: c.type,
      difficulty: c.difficulty,
      cover_url: courseCoverPath(i),
      full_video_url: courseVideoPath(i),
      vid: `vod${id.slice(-8)}`,
      introduce: c.introduce,
      open_offer: c.openOffer ? 1 : 0,
      original_price: c.originalPrice,
      selling_price: c.sellingPrice,
      foods: JSON.stringify(c.foods),
      tools: JSON.stringify(c.tools),
      buyer_count: c.buyers,
      created_at: at(24 * (120 - i * 9)),
    });
    // Running offset in seconds from the start of the course. With sections of 330 and 412
    // seconds, the first spans 00:00 to 05:30 and the second 05:30 to 12:22.
    let start = 0;
    c.sections.forEach(([title, seconds], k) => {
      const end = start + seconds;
      insertSection.run(
        id,
        k,
        title,
        minutesAndSeconds(seconds),
        minutesAndSeconds(start),
        minutesAndSeconds(end),
      );
      // Carried over in raw seconds, so every section begins exactly where the one before it
      // ended.
      start = end;
    });
    c.purchasers.forEach((u) => insertPurchase.run(id, at(24 * (20 - u)), USERS[u].id));
  });

  const insertGroup = db.prepare(
    'INSERT INTO course_groups (id, name, description, sort_order, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertItem = db.prepare(
    'INSERT INTO course_group_items (group_id, course_id, position) VALUES (?, ?, ?)',
  );
  // The list position serves as id number and as sort_order, and k keeps the courses in the order
  // the group lists them.
  COURSE_GROUPS.forEach((g, i) => {
    const id = SEED_IDS.courseGroup(i);
    insertGroup.run(id, g.name, g.desc, i, at(24 * (130 - i)));
    g.courses.forEach((course, k) => insertItem.run(id, SEED_IDS.course(course), k));
  });
  // Called from here rather than from seedIfEmpty, so a database that only receives the courses
  // gets the orders too.
  seedCourseOrders(db, now);
}

function seed(db: Db, now: number): void {
  // One generator serves all draws below, in sequence: two for the views of a recipe, then two for
  // each member who is not its author. An added or removed draw shifts all that follow.
  const rnd = prng(20240601);
  const at = (hoursAgo: number) => formatCst(now - hoursAgo * HOUR);
  const userId = (i: number) => USERS[i].id;

  const insertUser = db.prepare(
    'INSERT INTO users (id, phone, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  USERS.forEach((u, i) => insertUser.run(u.id, u.phone, u.nickname, avatarPath(u), at(24 * (90 - i * 7))));

  // Everyone follows the next three members; the first user also follows the last.
  const insertFollow = db.prepare(
    'INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)',
  );
  USERS.forEach((_, i) => {
    // The modulo wraps round the end of the list: with eight members, user 6 follows 7, 0 and 1.
    // The list needs more than three members, or someone would follow themselves.
    for (let k = 1; k <= 3; k++)
      insertFollow.run(userId(i), userId((i + k) % USERS.length), at(24 * (30 - k)));
  });

  const insertContent = db.prepare(
    `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, video_url,
       tips, categories, foods, steps, view_count, feed_rank, created_at)
     VALUES (@id, @author_id, @type, @title, @cover_url, @cover_width, @cover_height, @video_url,
       @tips, @categories, @foods, @steps, @view_count, @feed_rank, @created_at)`,
  );
  const insertLike = db.prepare(
    'INSERT INTO content_likes (content_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertKeep = db.prepare(
    'INSERT INTO content_collections (content_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  // The feed shows the recipes mixed rather than by author or age.
  const ranks = RECIPES.map((_, i) => i).sort((a, b) => ((a * 7919) % 53) - ((b * 7919) % 53));
  // The rank is the recipe's place after sorting by position * 7919 % 53. As 53 is prime and there
  // are fewer recipes than that, no two keys are equal. The order begins 0, 41, 29, 17, so recipe
  // 41 gets feed_rank 1.
  RECIPES.forEach((r, i) => {
    const [w, h] = RATIO_SIZE[r.ratio];
    const id = SEED_IDS.content(i);
    const foods = r.ingredients.split('、').map((food, k) => ({ id: k + 1, food }));
    // A video recipe stores an empty list; the others take the template of their kind, numbered
    // from 1.
    const steps = r.video
      ? []
      : STEPS[r.kind].map(([value, picture], k) => ({
          url: stepPicturePath(picture, r.kind),
          step: k + 1,
          value,
        }));
    // Multiplying two draws favours low numbers: 0.5 and 0.5 give 80 + 7500 = 7580 views.
    const views = Math.floor(80 + rnd() * rnd() * 30000);
    insertContent.run({
      id,
      author_id: userId(r.author),
      type: r.video ? 'video' : 'image',
      title: r.title,
      cover_url: coverPath(i),
      cover_width: w,
      cover_height: h,
      video_url: r.video ? recipeVideoPath(i) : null,
      tips: r.tips,
      categories: JSON.stringify(r.categories),
      foods: JSON.stringify(foods),
      steps: JSON.stringify(steps),
      view_count: views,
      feed_rank: ranks.indexOf(i),
      created_at: at(3 + i * 11),
    });
    USERS.forEach((_, u) => {
      if (u === r.author) return;
      // An age of 2 + i hours is below the recipe's own 3 + 11 * i, so no like or collection
      // predates its recipe.
      if (rnd() < 0.45) insertLike.run(id, userId(u), at(2 + i));
      if (rnd() < 0.3) insertKeep.run(id, userId(u), at(2 + i));
    });
  });

  const insertActivity = db.prepare(
    'INSERT INTO activities (id, name, type, cover_url, feed_index, chip_order, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // The ?? operator turns only an absent value into null; a chipOrder of 0 is a real position and
  // has to survive.
  ACTIVITIES.forEach((a, i) =>
    insertActivity.run(
      SEED_IDS.activity(i),
      a.name,
      a.type,
      activityCoverPath(i),
      a.feedIndex ?? null,
      a.chipOrder ?? null,
      at(24 * (10 + i)),
    ),
  );

  const insertCircle = db.prepare(
    'INSERT INTO circles (id, name, description, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertCircleFollow = db.prepare(
    'INSERT INTO circle_follows (circle_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const insertTopic = db.prepare(
    'INSERT INTO topics (id, circle_id, name, description, hot_rank, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Indexed by circle, then by topic inside it. Posts and questions look their topic up here, so
  // the circles must be inserted before both.
  const topicIds: string[][] = [];
  let topicNo = 0;
  CIRCLES.forEach((c, i) => {
    const circleId = SEED_IDS.circle(i);
    insertCircle.run(circleId, c.name, c.desc, at(24 * (200 - i * 10)));
    c.followers.forEach((u) => insertCircleFollow.run(circleId, userId(u), at(24 * (60 - u))));
    topicIds.push(
      c.topics.map((t, k) => {
        // The counter runs on across circles: with two topics in each of the first two, the third
        // circle starts at number 4.
        const id = SEED_IDS.topic(topicNo++);
        insertTopic.run(id, circleId, t.name, t.desc, t.hot ?? null, at(24 * (150 - i * 10 - k)));
        return id;
      }),
    );
  });

  const insertPost = db.prepare(
    `INSERT INTO posts (id, user_id, topic_id, circle_id, title, description, image_list, view_count,
       comment_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPostLike = db.prepare('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)');
  POSTS.forEach((p, i) => {
    const id = SEED_IDS.post(i);
    // Compared with undefined because index 0 is valid. A topic counts only together with a
    // circle, since its index has no meaning alone.
    const topicId = p.circle !== undefined && p.topic !== undefined ? topicIds[p.circle][p.topic] : null;
    const images = p.pictures ? JSON.stringify(p.pictures.map((r) => ({ url: coverPath(r) }))) : null;
    // The update time is one hour after creation, clamped so that a post younger than an hour is
    // not updated in the future.
    insertPost.run(
      id,
      userId(p.author),
      topicId,
      p.circle !== undefined ? SEED_IDS.circle(p.circle) : null,
      p.title,
      p.desc,
      images,
      p.views,
      p.comments,
      at(p.hoursAgo),
      at(Math.max(0, p.hoursAgo - 1)),
    );
    // Half the post's age always falls between its creation and now.
    p.likes.forEach((u) => insertPostLike.run(id, userId(u), at(p.hoursAgo / 2)));
  });

  // The type is a literal 1 in the SQL, so the twelve columns take only eleven bound values.
  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, user_id, circle_id, topic_id, title, description, image_list, type,
       view_count, answer_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?)`,
  );
  const insertQuestionKeep = db.prepare(
    'INSERT INTO question_collections (question_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  QUESTIONS.forEach((q, i) => {
    const id = SEED_IDS.question(i);
    insertQuestion.run(
      id,
      userId(q.asker),
      SEED_IDS.circle(q.circle),
      q.topic !== undefined ? topicIds[q.circle][q.topic] : null,
      q.title,
      q.desc,
      q.pictures ? JSON.stringify(q.pictures.map((r) => ({ url: coverPath(r) }))) : null,
      q.views,
      q.answers,
      at(q.hoursAgo),
      at(Math.max(0, q.hoursAgo - 2)),
    );
    q.collectedBy.forEach((u) => insertQuestionKeep.run(id, userId(u), at(q.hoursAgo / 2)));
  });

  const insertNotice = db.prepare(
    'INSERT INTO notices (id, user_id, text, is_read, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // The texts are literals, not built from USERS or RECIPES, so renaming a member or recipe there
  // does not reach them. The fourth value is the read flag; the first two notices start unread.
  insertNotice.run(SEED_IDS.notice(0), userId(0), '爱吃甜点的猫 赞了你的食谱「零失败戚风蛋糕」', 0, at(1));
  insertNotice.run(SEED_IDS.notice(1), userId(0), '面包师阿杰 关注了你', 0, at(4));
  insertNotice.run(SEED_IDS.notice(2), userId(0), '小鹿厨房 评论了你的动态', 1, at(30));
  insertNotice.run(SEED_IDS.notice(3), userId(1), '烘焙小能手 回答了你的问题', 1, at(12));

  const insertVersion = db.prepare(
    'INSERT INTO app_versions (terminal_type, version, description, type, released_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const t of ['IOS', 'ANDROID']) {
    // The release time is stored as a plain millisecond number, 30 days before now, without the
    // formatCst that the created_at values go through.
    insertVersion.run(
      t,
      '1.0.0',
      '1. 全新的食谱瀑布流\n2. 圈子问答上线\n3. 修复了已知问题',
      2,
      now - 24 * 30 * HOUR,
    );
  }
  seedSocial(db, now);
}
