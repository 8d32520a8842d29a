/*
 * Gives the base questions a type, adds more questions, writes answers and answer likes for both
 * groups, then fills the first member's notice list. Base and extra questions are gathered into
 * one `asked` array, so a single loop answers them and stores each question's answer count. Rows
 * refer to each other through `seedId` numbers worked out from array positions, so reordering a
 * catalogue array changes which row an id names. Times are counted back in hours from the `now`
 * argument.
 */
import type { Db } from './db';
import { CIRCLES, QUESTIONS, USERS, coverPath, seedId } from './seed_catalogue';
import { ANSWERS_BY_QUESTION } from './seed_answers';
import { formatCst } from './time';
import { prng } from './prng';

// The questions of the community with their types and answers, and the notices
// of every kind: enough questions to page the question list (20 a page) and
// enough notices for the first member to page the notice list.

const HOUR = 60 * 60 * 1000;

/**
 * Callers pass zero-based positions and the ids are numbered from one, so `answer(0)` is
 * `seedId(11, 1)`. The first argument keeps answers (11) and extra notices (12) in separate
 * series.
 */
export const FAQ_SEED_IDS = {
  answer: (i: number) => seedId(11, i + 1),
  extraNotice: (i: number) => seedId(12, i + 1),
};

/** Question types: 2 "小白入门", 3 "达人进阶", 4 "从业创业". */
const TYPES = [2, 3, 4] as const;

/**
 * `asker` and `circle` are positions in USERS and CIRCLES, while `topic` is a position within that
 * circle's own topics, not a global number. `pictures` holds arguments for `coverPath`. `answers`
 * is an upper limit: fewer are written when the answer table has fewer texts for the title.
 */
type ExtraQuestion = {
  asker: number;
  circle: number;
  topic?: number;
  title: string;
  desc: string;
  pictures?: readonly number[];
  type: 2 | 3 | 4;
  answers: number;
};

// prettier-ignore
const EXTRA_QUESTIONS: readonly ExtraQuestion[] = [
  // The first has no answer yet: the question detail shows its empty state.
  { asker: 2, circle: 0, topic: 1, title: '第一次用烤箱需要先空烤吗？', desc: '', type: 2, answers: 0 },
  { asker: 5, circle: 2, topic: 0, title: '马卡龙为什么总是不起裙边？', desc: '蛋白打发到硬性了，烤出来还是平平的一片。', pictures: [3, 15, 5], type: 3, answers: 4 },
  { asker: 3, circle: 3, topic: 1, title: '宝宝的小饼干能不能用玉米油？', desc: '家里没有黄油，想用玉米油代替。', pictures: [10, 11], type: 2, answers: 3 },
  { asker: 7, circle: 1, title: '开一家小面包店要准备多少本钱？', desc: '想在小区门口开个十几平的面包店，设备大概要多少钱？', type: 4, answers: 5 },
  { asker: 1, circle: 2, topic: 1, title: '淡奶油打发总是油水分离怎么办？', desc: '夏天厨房很热，打着打着就变成豆腐渣了。', pictures: [4, 5, 6, 7], type: 2, answers: 6 },
  { asker: 4, circle: 1, topic: 0, title: '揉面多久才能出手套膜？', desc: '手揉了半小时还是一扯就破。', pictures: [2], type: 2, answers: 3 },
  { asker: 6, circle: 2, title: '抹茶粉怎么选才不发苦？', desc: '买的抹茶粉做出来颜色发黄还有点苦。', type: 3, answers: 2 },
  { asker: 0, circle: 0, title: '私房烘焙需要办什么证？', desc: '朋友圈接单做蛋糕，想了解一下需要哪些手续。', type: 4, answers: 4 },
  { asker: 2, circle: 1, topic: 1, title: '天然酵种面包为什么发不起来？', desc: '酵种活力看着还行，面团一晚上没怎么长。', type: 3, answers: 3 },
  { asker: 5, circle: 4, title: '拿铁的奶泡怎么打得更绵密？', desc: '用的手动打奶器，泡泡总是很大。', type: 2, answers: 2 },
  { asker: 3, circle: 3, title: '辅食蒸糕可以冷冻保存吗？', desc: '一次做多了，想冻起来慢慢吃。', type: 2, answers: 2 },
  { asker: 4, circle: 0, topic: 0, title: '戚风蛋糕底部凹进去是什么原因？', desc: '蛋糕倒扣放凉后脱模，底部有一个大坑。', pictures: [0, 1], type: 3, answers: 5 },
  { asker: 1, circle: 2, title: '接定制蛋糕订单怎么定价？', desc: '材料成本算得清，人工和设计费不知道怎么算。', type: 4, answers: 3 },
  { asker: 6, circle: 1, title: '全麦粉和普通面粉怎么换算？', desc: '配方里是高筋粉，想换一半全麦粉。', type: 2, answers: 2 },
  { asker: 7, circle: 0, title: '风炉和普通烤箱温度差多少？', desc: '配方写的是上下火170度，风炉应该调多少？', type: 3, answers: 3 },
  { asker: 0, circle: 2, topic: 0, title: '翻糖蛋糕放冰箱会出水吗？', desc: '明天要交货，今晚做好放冷藏可以吗？', type: 3, answers: 2 },
  { asker: 2, circle: 1, title: '面包店的损耗一般控制在多少？', desc: '每天晚上都剩不少，打折也卖不完。', type: 4, answers: 4 },
  { asker: 5, circle: 3, topic: 0, title: '一岁宝宝能吃蛋黄溶豆吗？', desc: '看别人都在做，不知道会不会过敏。', type: 2, answers: 3 },
  { asker: 3, circle: 4, title: '冷萃咖啡要泡多久？', desc: '放冰箱泡了12小时，喝起来有点淡。', type: 2, answers: 2 },
  { asker: 4, circle: 2, topic: 1, title: '赤藓糖醇做蛋糕会不会塌？', desc: '完全替换白糖后，蛋白霜总是不稳定。', type: 3, answers: 3 },
  { asker: 1, circle: 1, topic: 0, title: '吐司顶部为什么会塌腰？', desc: '出炉时挺拔，放凉后两边往里缩。', pictures: [12], type: 3, answers: 4 },
  { asker: 6, circle: 0, title: '烘焙工作室怎么做线上推广？', desc: '小红书和朋友圈都发了，订单还是不多。', type: 4, answers: 3 },
  { asker: 7, circle: 2, title: '慕斯蛋糕脱模总是粘边？', desc: '用的是活底模，冻了四个小时。', type: 2, answers: 2 },
  { asker: 0, circle: 1, topic: 1, title: '酵种养了一周还是没有活力？', desc: '每天按时喂，温度也在26度左右。', type: 3, answers: 2 },
  { asker: 2, circle: 3, title: '辅食可以用烤箱做吗？', desc: '想给宝宝烤一些手指食物。', type: 2, answers: 2 },
  { asker: 5, circle: 0, title: '开烘焙课需要什么资质？', desc: '想在工作室里教周末班，需要注意什么？', type: 4, answers: 3 },
  { asker: 3, circle: 2, title: '芝士蛋糕开裂怎么避免？', desc: '每次烤完表面都有一条大裂缝。', pictures: [7], type: 2, answers: 3 },
  { asker: 4, circle: 1, title: '面包可以提前一天整形冷藏吗？', desc: '想早上起来直接烤，不知道会不会发过头。', type: 3, answers: 2 },
  { asker: 1, circle: 4, title: '咖啡店搭配甜品选哪几款好？', desc: '准备开一家小咖啡店，想配几款好出品的甜品。', type: 4, answers: 3 },
  { asker: 6, circle: 3, title: '宝宝辅食油选什么好？', desc: '核桃油、亚麻籽油和黄油哪个更适合？', type: 2, answers: 2 },
  { asker: 7, circle: 2, topic: 0, title: '淋面怎么做出镜面效果？', desc: '温度控制在多少度浇最合适？', type: 3, answers: 3 },
  { asker: 0, circle: 1, title: '商用烤箱和家用烤箱差别大吗？', desc: '准备升级设备，预算两万左右。', type: 4, answers: 2 },
  { asker: 2, circle: 0, title: '量勺和电子秤哪个更准？', desc: '新手应该先买哪个？', type: 2, answers: 2 },
  { asker: 5, circle: 2, title: '奶油霜裱花为什么会化？', desc: '裱好没多久花瓣就软塌了。', type: 3, answers: 2 },
  { asker: 3, circle: 1, title: '面包店一天做多少个品类合适？', desc: '一个人做，怕品类多了忙不过来。', type: 4, answers: 2 },
  { asker: 4, circle: 0, topic: 1, title: '烤箱温度计有必要买吗？', desc: '感觉烤箱实际温度比显示的高。', type: 2, answers: 3 },
  { asker: 1, circle: 3, title: '宝宝米饼怎么做才酥脆？', desc: '做出来总是硬硬的，不够酥。', type: 2, answers: 2 },
  { asker: 6, circle: 2, title: '巧克力调温一定要用大理石吗？', desc: '家里没有大理石台面，有别的办法吗？', type: 3, answers: 2 },
  { asker: 7, circle: 4, title: '手冲咖啡的水温多少合适？', desc: '浅烘和深烘的豆子是不是要分开？', type: 2, answers: 2 },
  { asker: 0, circle: 2, title: '甜品店的出品怎么保持稳定？', desc: '不同员工做出来的味道差别很大。', type: 4, answers: 3 },
];

/** The seeded question that has no answer: index of it among all seeded questions. */
export const UNANSWERED_QUESTION = QUESTIONS.length;

// prettier-ignore
const COMMENT_WORDS: readonly string[] = [
  '照着做了一次，家里人都说好吃！',
  '请问低筋面粉可以换成中筋吗？',
  '步骤写得好清楚，收藏了。',
  '第三步的温度是多少呀？',
  '颜值好高，周末就试试。',
];

// prettier-ignore
const ACTIVITY_WORDS: readonly string[] = [
  '「周末烘焙打卡」活动开始啦，发布作品就有机会赢取烤箱一台！',
  '你报名的「戚风蛋糕挑战赛」将于本周六开始，记得准时参加哦。',
  '新课程「法式甜品入门」上线，限时八折优惠中。',
];

/** Questions of every type, their answers with likes, and the notices; runs after the base seed. */
export function seedFaq(db: Db, now: number): void {
  // One generator with a fixed seed serves both the view counts and the answer likes. Adding a
  // question or changing the order of the loops therefore shifts the draws that later rows
  // receive.
  const rnd = prng(20240917);
  const at = (hoursAgo: number) => formatCst(now - hoursAgo * HOUR);
  const userId = (i: number) => USERS[i].id;
  const circleId = (i: number) => seedId(4, i + 1);
  // Topics are numbered in one run across all circles, so the topics of the earlier circles are
  // added up first. If circles 0 and 1 had two topics each, topic 1 of circle 2 would give n = 4
  // and `seedId(5, 6)`.
  const topicIdOf = (circle: number, topic: number): string => {
    let n = 0;
    for (let c = 0; c < circle; c++) n += CIRCLES[c].topics.length;
    return seedId(5, n + topic + 1);
  };

  // The questions of the base seed get their types.
  const setType = db.prepare('UPDATE questions SET type = ? WHERE id = ?');
  // Types repeat by position: questions 0, 1, 2 and 3 get 2, 3, 4 and 2.
  QUESTIONS.forEach((_, i) => setType.run(TYPES[i % TYPES.length], seedId(7, i + 1)));

  // The answer count starts at a literal 0 and is set by `setCount` once the answers are in.
  const insertQuestion = db.prepare(
    `INSERT INTO questions (id, user_id, circle_id, topic_id, title, description, image_list, type,
       view_count, answer_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  // The order of this array decides the answer ids, because they are handed out while walking it:
  // base questions first, then the extra ones.
  const asked: { id: string; asker: number; title: string; hoursAgo: number; answers: number }[] = [];
  QUESTIONS.forEach((q, i) =>
    asked.push({
      id: seedId(7, i + 1),
      asker: q.asker,
      title: q.title,
      hoursAgo: q.hoursAgo,
      answers: q.answers,
    }),
  );
  EXTRA_QUESTIONS.forEach((q, k) => {
    // Ids carry on where the base questions stop, so k = 0 takes number `QUESTIONS.length + 1`.
    // Ages after the first grow by nine hours a step: 17 for k = 1, 26 for k = 2.
    const id = seedId(7, QUESTIONS.length + k + 1);
    // The unanswered question comes second in the list of every type.
    const hoursAgo = k === 0 ? 7 : 8 + k * 9;
    // Topic 0 is a valid position, so the topic is compared with `undefined`; a truthiness test
    // would store null for it. Missing pictures are stored as null rather than an empty JSON list.
    insertQuestion.run(
      id,
      userId(q.asker),
      circleId(q.circle),
      q.topic !== undefined ? topicIdOf(q.circle, q.topic) : null,
      q.title,
      q.desc,
      q.pictures ? JSON.stringify(q.pictures.map((r) => ({ url: coverPath(r) }))) : null,
      q.type,
      Math.floor(30 + rnd() * 900),
      at(hoursAgo),
      at(Math.max(0, hoursAgo - 1)),
    );
    asked.push({ id, asker: q.asker, title: q.title, hoursAgo, answers: q.answers });
  });

  const insertAnswer = db.prepare(
    'INSERT INTO answers (id, question_id, user_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertAnswerLike = db.prepare(
    'INSERT INTO answer_likes (answer_id, user_id, created_at) VALUES (?, ?, ?)',
  );
  const setCount = db.prepare('UPDATE questions SET answer_count = ? WHERE id = ?');
  let answerNo = 0;
  asked.forEach((q) => {
    // Answers are looked up by the exact title, so rewording a question here without changing its
    // key in the answer table leaves it with no answers and no error.
    const answers = ANSWERS_BY_QUESTION[q.title] ?? [];
    const count = Math.min(q.answers, answers.length);
    for (let k = 0; k < count; k++) {
      // Authors follow the asker in USERS and wrap round. With eight users, asker 5 and four
      // answers, they are 6, 7, 0 and 1. As long as a question has fewer answers than there are
      // users, nobody answers their own question or answers twice.
      const author = (q.asker + 1 + k) % USERS.length;
      const id = FAQ_SEED_IDS.answer(answerNo++);
      // Spreads the answers between the question and now, oldest first. A question 17 hours old
      // with four answers gets ages 16, 12.6, 9.2 and 5.8. The floor of half an hour keeps a fresh
      // question from getting answers dated in the future.
      const hoursAgo = Math.max(0.5, q.hoursAgo - 1 - k * (q.hoursAgo / (count + 1)));
      insertAnswer.run(id, q.id, userId(author), answers[k], at(hoursAgo));
      USERS.forEach((_, u) => {
        // The author test comes first, so no draw is used up for the author. Halving the answer's
        // age puts the like after the answer and before now.
        if (u !== author && rnd() < 0.35) insertAnswerLike.run(id, userId(u), at(hoursAgo / 2));
      });
    }
    // Stores the number of rows really inserted, not the number asked for, and replaces any count
    // a base question already had.
    setCount.run(count, q.id);
  });

  // The notices of the base seed become notices of a kind.
  const setNotice = db.prepare(
    'UPDATE notices SET type = ?, from_user_id = ?, word = ?, from_word = ?, content_id = ? WHERE id = ?',
  );
  // These updates match on notice ids 1 to 4 of series 8; an id that is not in the table is passed
  // over without an error.
  setNotice.run(
    'comment',
    userId(1),
    '看起来好好吃，周末就试试！',
    '零失败戚风蛋糕',
    seedId(2, 1),
    seedId(8, 1),
  );
  setNotice.run('activity', null, ACTIVITY_WORDS[0], null, null, seedId(8, 2));
  setNotice.run('reply', userId(3), '谢谢分享，学到了。', '蛋白要打到硬性发泡哦', seedId(2, 4), seedId(8, 3));
  // Position 1 in QUESTIONS is id number 2. Unlike the answer loop, this lookup has no fallback,
  // so that title must have an entry in the answer table or the seed throws.
  setNotice.run(
    'question',
    userId(0),
    ANSWERS_BY_QUESTION[QUESTIONS[1].title][0],
    QUESTIONS[1].title,
    seedId(7, 2),
    seedId(8, 4),
  );

  // The first member gets notices of every kind, more than two pages of them.
  const insertNotice = db.prepare(
    `INSERT INTO notices (id, user_id, text, is_read, created_at, type, from_user_id, word, from_word,
       content_id, content_cover_url, comment_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const kinds = ['comment', 'reply', 'question', 'comment', 'activity', 'reply'] as const;
  // Uses positions 0 to 43. Position 44 belongs to the single notice inserted after the loop, so a
  // longer loop must move that one too.
  for (let i = 0; i < 44; i++) {
    const kind = kinds[i % kinds.length];
    // Runs from 1 to `USERS.length - 2`, so the first member, who receives these notices, is never
    // the sender.
    const from = 1 + (i % (USERS.length - 2));
    const id = FAQ_SEED_IDS.extraNotice(i);
    const when = at(6 + i * 5);
    // The five newest are unread, which covers each of the four kinds once or more.
    const read = i < 5 ? 0 : 1;
    if (kind === 'activity') {
      insertNotice.run(
        id,
        userId(0),
        '',
        read,
        when,
        kind,
        null,
        ACTIVITY_WORDS[i % 3],
        null,
        null,
        null,
        null,
      );
    } else if (kind === 'question') {
      // Needs at least one base question asked by the first member, with answer texts: `findIndex`
      // would otherwise give -1 and the next line would throw.
      const q = QUESTIONS.findIndex((x) => x.asker === 0);
      const own = ANSWERS_BY_QUESTION[QUESTIONS[q].title];
      const word = own[i % own.length];
      insertNotice.run(
        id,
        userId(0),
        '',
        read,
        when,
        kind,
        userId(from),
        word,
        QUESTIONS[q].title,
        seedId(7, q + 1),
        null,
        null,
      );
    } else {
      const word = COMMENT_WORDS[i % COMMENT_WORDS.length];
      const fromWord = kind === 'comment' ? '零失败戚风蛋糕' : '出炉后立刻倒扣，防止回缩。';
      // Comments and replies both point at the first recipe and its cover; only a reply carries a
      // comment id, such as `c1` for i = 1.
      insertNotice.run(
        id,
        userId(0),
        '',
        read,
        when,
        kind,
        userId(from),
        word,
        fromWord,
        seedId(2, 1),
        coverPath(0),
        kind === 'reply' ? `c${i}` : null,
      );
    }
  }
  // A notice of a kind this app does not list: loaded and counted for paging, never shown.
  insertNotice.run(
    FAQ_SEED_IDS.extraNotice(44),
    userId(0),
    '',
    1,
    at(3),
    'like',
    userId(2),
    '赞了你的食谱',
    null,
    seedId(2, 1),
    null,
    null,
  );
}
