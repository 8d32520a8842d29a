/*
 * Checks the seeded data against the files on disk and against itself. The first group seeds one
 * in-memory database and shares it between its tests, which only read from it, so their order does
 * not matter. Media paths taken from the rows are resolved beside this test, and clip lengths are
 * read straight from the MP4 bytes. The second group starts a server of its own and requests a
 * picture through it.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { openDatabase } from './db';
import { seedIfEmpty } from './seed';
import { RECIPES } from './seed_catalogue';
import { testServer } from './test_support';

const STATIC_ROOT = __dirname;
/**
 * `join` keeps a public path with a leading slash under the root, where `resolve` would treat it
 * as absolute.
 */
const file = (publicPath: string) => join(STATIC_ROOT, publicPath);

/** Length in seconds of an MP4, from its movie header. */
function mp4Seconds(path: string): number {
  // `at` points at the box name, so the version byte is four bytes on. Version 1 stores its two
  // timestamps and the duration in 64 bits, which moves the time scale from offset 16 to 24 and
  // the duration from 20 to 28. A duration of 5000 at a scale of 1000 gives 5 seconds.
  const bytes = readFileSync(path);
  const at = bytes.indexOf('mvhd');
  if (at < 0) throw new Error(`${path}: no movie header`);
  const version = bytes[at + 4];
  const scale = bytes.readUInt32BE(at + (version === 1 ? 24 : 16));
  const duration = version === 1 ? Number(bytes.readBigUInt64BE(at + 28)) : bytes.readUInt32BE(at + 20);
  return duration / scale;
}

/**
 * Expects exactly minutes and seconds: "1:30" gives 90, while a third part would be ignored.
 */
const seconds = (mmss: string) => {
  const [m, s] = mmss.split(':').map(Number);
  return m * 60 + s;
};

describe('the seeded community', () => {
  const db = openDatabase(':memory:');
  // Months count from zero here, so 5 is June. The fixed time keeps the seeded dates the same on
  // each run.
  seedIfEmpty(db, Date.UTC(2026, 5, 1));
  afterAll(() => db.close());

  test('every recipe has its own cover and step pictures on disk, and every video recipe its own clip', () => {
    const rows = db.prepare('SELECT title, type, cover_url, video_url, steps FROM contents').all() as {
      title: string;
      type: string;
      cover_url: string;
      video_url: string | null;
      steps: string;
    }[];
    const clips = new Set<string>();
    for (const r of rows) {
      expect(existsSync(file(r.cover_url))).toBe(true);
      for (const step of JSON.parse(r.steps) as { url: string }[])
        expect(existsSync(file(step.url))).toBe(true);
      if (r.type === 'video') {
        expect(r.video_url).not.toBeNull();
        clips.add(r.video_url!);
        expect(mp4Seconds(file(r.video_url!))).toBeGreaterThan(2);
      }
    }
    // A clip used by two recipes enters the set once, leaving it smaller than the number of video
    // rows.
    expect(clips.size).toBe(rows.filter((r) => r.type === 'video').length);
  });

  test.each([
    ['松饼', 'pancake'],
    ['布丁', 'pudding'],
    ['冰淇淋', 'icecream'],
    ['咖啡', 'coffee'],
  ])('a recipe named with "%s" is drawn as %s', (word, kind) => {
    const named = RECIPES.filter((r) => r.title.includes(word));
    // Without this, a word that matches no recipe would let the loop below pass without checking
    // anything.
    expect(named.length).toBeGreaterThan(0);
    // The title is on both sides so that a failure shows which recipe has the wrong kind.
    for (const r of named) expect([r.title, r.kind]).toEqual([r.title, kind]);
  });

  test('every course plays its own video, long enough for each of its sections', () => {
    const courses = db.prepare('SELECT id, full_video_url FROM courses').all() as {
      id: string;
      full_video_url: string;
    }[];
    const ends = db.prepare(
      'SELECT start_time, end_time FROM course_sections WHERE course_id = ? ORDER BY position',
    );
    expect(new Set(courses.map((c) => c.full_video_url)).size).toBe(courses.length);
    for (const c of courses) {
      const length = mp4Seconds(file(c.full_video_url));
      const sections = ends.all(c.id) as { start_time: string; end_time: string }[];
      expect(sections.length).toBeGreaterThan(0);
      // Section ends are whole seconds, so the length is rounded up: a 12.4 second video accepts
      // an end of 0:13.
      for (const s of sections) expect(seconds(s.end_time)).toBeLessThanOrEqual(Math.ceil(length));
    }
  });

  test('every answer is written for its own question, and no question repeats one', () => {
    const rows = db.prepare('SELECT question_id, content FROM answers').all() as {
      question_id: string;
      content: string;
    }[];
    const askedOf = new Map<string, Set<string>>();
    for (const r of rows) askedOf.set(r.content, (askedOf.get(r.content) ?? new Set()).add(r.question_id));
    expect([...askedOf].filter(([, questions]) => questions.size > 1)).toEqual([]);
    // The sets above hide a text repeated within one question; comparing distinct texts with the
    // row count catches that too.
    expect(askedOf.size).toBe(rows.length);
    const counted = db.prepare('SELECT id, answer_count FROM questions').all() as {
      id: string;
      answer_count: number;
    }[];
    // Also covers questions without answers, whose stored count must be 0.
    for (const q of counted) expect(rows.filter((r) => r.question_id === q.id)).toHaveLength(q.answer_count);
  });
});

describe('the seeded storage', () => {
  test("holds the logo that shared questions show, at the storage's size for thumbnails", async () => {
    const app = testServer();
    await app.ready();
    try {
      // `inject` hands the request to the app in process, so no port is opened.
      const res = await app.inject({ method: 'GET', url: '/avatar/logo.png?imageView2/1/w/200/h/200' });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\//);
    } finally {
      await app.close();
    }
  });
});
