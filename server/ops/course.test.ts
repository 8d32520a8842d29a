/*
 * Checks the course catalogue and the course detail twice over: as raw JSON, and through the app's
 * own model readers, so an answer the client could not read fails here. Expected values come from
 * the seed, where a group lists its courses as indexes into COURSES. The request tests share a
 * server created before each test, while the seeding test opens its own in-memory database.
 */
import type { FastifyInstance } from 'fastify';

import { CourseDetail } from '@/features/course/models/course_detail';
import { CourseIndex } from '@/features/course/models/course_index';

import { openDatabase } from '../db';
import { SEED_IDS, seedIfEmpty } from '../seed';
import { COURSE_GROUPS, COURSES } from '../seed_catalogue';
import { call, signedGet, testServer } from '../test_support';

let app: FastifyInstance;
beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

type Item = Record<string, unknown>;
type Group = { _id: string; name: string; desc: string; dataInfo: Item[] };

/**
 * The defaults must cover the whole catalogue, as several tests compare this one page with all of
 * COURSE_GROUPS; that holds up to ten groups.
 */
const catalogue = async (page = 1, pageSize = 10) =>
  (
    await call(
      app,
      signedGet('search_course', [
        ['page', page],
        ['pageSize', pageSize],
        ['userId', SEED_IDS.user(0)],
      ]),
    )
  ).data as Group[];

// The keys and JSON types the catalogue card reads; one wrong type makes the app drop the whole catalogue.
const SUMMARY_SHAPE = {
  _id: expect.any(String),
  cover_picture_url: expect.stringMatching(/^http:\/\/.+\/static\/course\/\d+\.jpg$/),
  name: expect.any(String),
  desc: expect.any(String),
  type: expect.any(String),
  difficulty: expect.stringMatching(/^(primary|middle|high)$/),
  content: expect.any(Array),
  view_count: expect.any(Number),
};
/**
 * Minutes may run past 59 because there is no hour part: "75:30" matches, while "5:30" and "05:60"
 * do not.
 */
const MM_SS = /^\d{2,}:[0-5]\d$/;

describe('the course catalogue', () => {
  it('sends the seeded groups in order with their courses in order', async () => {
    const groups = await catalogue();
    expect(groups.map((g) => [g.name, g.desc])).toEqual(COURSE_GROUPS.map((g) => [g.name, g.desc]));
    groups.forEach((g, i) => {
      // The keys are not sorted first, so their order in the JSON is checked as well.
      expect(Object.keys(g)).toEqual(['_id', 'name', 'desc', 'dataInfo']);
      expect(g.dataInfo.map((c) => c.name)).toEqual(COURSE_GROUPS[i].courses.map((k) => COURSES[k].name));
    });
  });

  it('sends each course in the shape the card reads, its sections as lessons', async () => {
    const courses = (await catalogue()).flatMap((g) => g.dataInfo);
    // A course is counted once for each group that lists it, so this holds only while the groups'
    // entries add up to the number of courses.
    expect(courses).toHaveLength(COURSES.length);
    for (const c of courses) {
      expect(c).toEqual(SUMMARY_SHAPE);
      // expect.any(Number) in the shape would also accept a fraction such as 1.5.
      expect(Number.isInteger(c.view_count)).toBe(true);
      for (const s of c.content as Item[]) {
        expect(s).toEqual({
          section: expect.any(String),
          sectionVideoTime: expect.stringMatching(MM_SS),
          sectionVideoStartTime: expect.stringMatching(MM_SS),
          sectionVideoEndTime: expect.stringMatching(MM_SS),
        });
      }
    }
  });

  it("reads whole through the app's own catalogue reader", async () => {
    // fromJson is handed over as a bare function, so it has to work without its class as "this".
    const groups = (await catalogue()).map(CourseIndex.fromJson);
    expect(groups.flatMap((g) => g.dataInfo.map((c) => c.lessonCount))).toEqual(
      COURSE_GROUPS.flatMap((g) => g.courses.map((k) => COURSES[k].sections.length)),
    );
  });

  it('gives the sections back to back: each starts where the one before ended', async () => {
    // Relies on the seed's first group listing course 0 first, because the checks below compare
    // with COURSES[0].
    const course = (await catalogue())[0].dataInfo[0];
    const sections = course.content as Item[];
    // Turns "12:30" into 12 * 60 + 30 = 750.
    const seconds = (t: unknown) => {
      const [m, s] = String(t).split(':').map(Number);
      return m * 60 + s;
    };
    expect(sections).toHaveLength(COURSES[0].sections.length);
    expect(sections[0].sectionVideoStartTime).toBe('00:00');
    sections.forEach((s, k) => {
      // The second element of a seeded section is its length in seconds: a section from "05:30" to
      // "12:00" must be seeded with 720 - 330 = 390.
      expect(seconds(s.sectionVideoEndTime) - seconds(s.sectionVideoStartTime)).toBe(
        COURSES[0].sections[k][1],
      );
      if (k > 0) expect(s.sectionVideoStartTime).toBe(sections[k - 1].sectionVideoEndTime);
    });
    // view_count carries the number of buyers, not of views.
    expect(course.view_count).toBe(COURSES[0].buyers);
  });

  it('serves every cover it names, small, also with the resize suffix the app adds', async () => {
    // The URL constructor throws on a relative address, so this also requires every cover address
    // to be absolute.
    const covers = (await catalogue()).flatMap((g) =>
      g.dataInfo.map((c) => new URL(String(c.cover_picture_url))),
    );
    for (const cover of covers) {
      // Only the path is requested, as the injected call needs no host. The suffix asks for heic,
      // yet the answer must remain a JPEG.
      const res = await app.inject({ url: `${cover.pathname}?x-oss-process=image/resize,l_400/format,heic` });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/jpeg/);
      // rawPayload holds the bytes as sent, so the limit is 30,720 bytes per picture.
      expect(res.rawPayload.length).toBeLessThan(30 * 1024);
    }
  });

  it('pages through the groups', async () => {
    // Two pages of three must hold all groups, so the seed may have at most six; five would come
    // as 3, 2 and then 0. A page past the end is an empty list, not a failure.
    const first = await catalogue(1, 3);
    const second = await catalogue(2, 3);
    expect([...first, ...second].map((g) => g.name)).toEqual(COURSE_GROUPS.map((g) => g.name));
    expect(await catalogue(3, 3)).toEqual([]);
  });

  it('answers without a user id too', async () => {
    const answer = await call(
      app,
      signedGet('search_course', [
        ['page', 1],
        ['pageSize', 10],
      ]),
    );
    expect(answer.status).toBe('Success');
  });

  // Each row breaks a single rule of the parameters, so a 400 can be traced to that rule; the user
  // id, for instance, is 65 characters long where 64 are allowed.
  it.each<[string, [string, string | number][]]>([
    [
      'a page of 0',
      [
        ['page', 0],
        ['pageSize', 10],
      ],
    ],
    [
      'a page that is not a number',
      [
        ['page', 'one'],
        ['pageSize', 10],
      ],
    ],
    [
      'a page size above 100',
      [
        ['page', 1],
        ['pageSize', 1000],
      ],
    ],
    ['no page size', [['page', 1]]],
    [
      'an overlong user id',
      [
        ['page', 1],
        ['pageSize', 10],
        ['userId', 'u'.repeat(65)],
      ],
    ],
  ])('answers %s with 400', async (_name, pairs) => {
    const res = await app.inject(signedGet('search_course', pairs));
    expect(res.statusCode).toBe(400);
  });
});

describe('the course detail', () => {
  const detail = (courseId: string) => call(app, signedGet('search_course_detail', [['courseId', courseId]]));

  // The numbers are positions in COURSES, used both to build the course id and to look up the
  // expected values.
  it.each([0, 1, 3])(
    "sends seeded course %i whole, as the first element of a list, in the app's reader",
    async (k) => {
      const answer = await detail(SEED_IDS.course(k));
      expect(answer.status).toBe('Success');
      const list = answer.data as Item[];
      expect(list).toHaveLength(1);
      const course = CourseDetail.fromJson(list[0]);
      const seed = COURSES[k];
      expect(course).toMatchObject({
        id: SEED_IDS.course(k),
        name: seed.name,
        introduce: seed.introduce,
        openOffer: seed.openOffer,
        originalPrice: seed.originalPrice,
        sellingPrice: seed.sellingPrice,
        view_count: seed.buyers,
      });
      expect(course.content.map((s) => s.section)).toEqual(seed.sections.map(([title]) => title));
      // The answer wraps each food and tool in an object of its own; unwrapped again, they must
      // match the seeded texts in the same order.
      expect(course.foods.map((f) => f.food)).toEqual(seed.foods);
      expect(course.tools.map((t) => t.tool)).toEqual(seed.tools);
      // The answer lists buyers by time of purchase, so both sides are sorted before comparing.
      // The spread copies the list, because sort would reorder the model's own array.
      expect([...course.purchaser].sort()).toEqual(seed.purchasers.map((u) => SEED_IDS.user(u)).sort());
    },
  );

  // A well-formed but unknown id is answered with status Fail and no data, unlike the malformed
  // ids below, which get a 400.
  it('refuses a course that does not exist, without a record', async () => {
    const answer = await detail('no-such-course');
    expect(answer.status).toBe('Fail');
    expect(answer.data).toBeUndefined();
  });

  it.each<[string, [string, string][]]>([
    ['no course id', []],
    ['an overlong course id', [['courseId', 'c'.repeat(65)]]],
  ])('answers %s with 400', async (_name, pairs) => {
    const res = await app.inject(signedGet('search_course_detail', pairs));
    expect(res.statusCode).toBe(400);
  });
});

describe('seeding the courses', () => {
  it('adds the courses once to a database seeded before they existed', () => {
    const db = openDatabase(':memory:');
    seedIfEmpty(db);
    // Imitates the older database by emptying only the course tables and leaving the other seeded
    // rows. Tables that refer to others come first, since with foreign keys enforced a row still
    // referred to could not be deleted.
    for (const table of [
      'course_orders',
      'course_group_items',
      'course_groups',
      'course_sections',
      'course_purchases',
      'courses',
    ])
      db.exec(`DELETE FROM ${table}`);
    // False means the database was not empty, even though this call does add the courses. The
    // second call must then add nothing, which the counts below confirm.
    expect(seedIfEmpty(db)).toBe(false);
    expect(seedIfEmpty(db)).toBe(false);
    // A table name cannot be a bound parameter, so it is put into the SQL text; pass only fixed
    // names.
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('courses')).toBe(COURSES.length);
    // One row per course and buyer: courses with 2, 0 and 3 purchasers would make 5.
    expect(count('course_purchases')).toBe(COURSES.reduce((n, c) => n + c.purchasers.length, 0));
    db.close();
  });
});
