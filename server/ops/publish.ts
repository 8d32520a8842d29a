/*
 * Registers the two operations that publish a recipe, one with step pictures and one with a video.
 * Each request passes checkCommon, has its addresses turned into stored paths by storedPath, and
 * is written as a single row by insertRecipe. Malformed input is thrown as BadParams, while an
 * unknown author comes back as a failure answer. The paths must be resolved before insertRecipe
 * runs, because it opens the cover file to measure it. The row is written last, so a refused
 * request leaves none behind.
 */
import { closeSync, openSync, readSync } from 'node:fs';
import { join } from 'node:path';

import { newId } from '../ids';
import { BadParams, failure, isBlank, type OpContext, Param, type Registry } from '../registry';
import { uploadedPath } from '../storage';
import { formatCst } from '../time';

// Publishing recipes. The app first puts every picture and video into the
// storage and then sends their addresses here; a recipe may only point at
// files that were stored in the right folder, so what others are later shown
// is always a picture or a video this backend holds.

export const RECIPE_LABELS = [
  'Desserts',
  'Bread',
  'Cake',
  'WeightLoss',
  'ChinesePastries',
  'Coffee',
  'Breakfast',
  'Drink',
  'BabyFood',
  'Festivals',
  'Camp',
  'Party',
  'Watching',
] as const;

export const TARGET_GROUPS = ['basic_level', 'next_level', 'master_level'] as const;

const MAX_TITLE = 20;
/**
 * Applies to the description and also to the text of each single step.
 */
const MAX_TEXT = 300;
const MAX_STEPS = 20;
const MAX_FOODS = 100;
/**
 * The length of one ingredient line; MAX_FOODS limits how many lines there are.
 */
const MAX_FOOD = 200;

/** Proportions given to a cover whose size cannot be read (a HEIC picture): 3 by 4. */
const FALLBACK_SIZE = { width: 750, height: 1000 };

/**
 * Spread into the parameters of both operations, so a change here affects both.
 */
const common = {
  title: { type: 'string', maxLength: MAX_TITLE },
  desc: { type: 'string', maxLength: MAX_TEXT },
  targetGroup: { type: 'string', maxLength: 32 },
  label: { type: 'strings' },
  coverUrl: { type: 'string', maxLength: 500 },
  userId: Param.id,
  userName: { type: 'string', optional: true, maxLength: 100 },
  userAvatar: { type: 'string', optional: true, maxLength: 500 },
} as const;

/**
 * The part of the parameters that checkCommon and insertRecipe use. The user name and avatar are
 * accepted but not stored with the recipe, which keeps only the userId.
 */
type Common = {
  title: string;
  desc: string;
  targetGroup: string;
  label: string[];
  coverUrl: string;
  userId: string;
};

/** The stored path of an uploaded file of `folders`; anything else is refused. */
export function storedPath(
  ctx: OpContext,
  address: string,
  folders: readonly string[],
  what: string,
): string {
  const path = uploadedPath(address, folders, { root: ctx.storageRoot, isOwnHost: ctx.isOwnStorageHost });
  if (path === null) throw new BadParams(`${what} must be a file uploaded to this storage`);
  return path;
}

/**
 * Refuses in two ways: bad fields throw, while a missing author is returned as a message, so the
 * caller must look at the result. Null means all checks passed.
 */
function checkCommon(ctx: OpContext, p: Common): string | null {
  if (isBlank(p.title)) throw new BadParams('title must not be blank');
  if (!(TARGET_GROUPS as readonly string[]).includes(p.targetGroup))
    throw new BadParams('unknown targetGroup');
  // The set drops duplicates, so ['Cake', 'Cake'] has size 1 against length 2 and is refused.
  if (p.label.length < 1 || p.label.length > 2 || new Set(p.label).size !== p.label.length) {
    throw new BadParams('label must hold one or two categories');
  }
  if (!p.label.every((k) => (RECIPE_LABELS as readonly string[]).includes(k))) {
    throw new BadParams('unknown category');
  }
  // Stricter than userExists: the author also needs a phone number on record.
  const user = ctx.db
    .prepare('SELECT id FROM users WHERE id = ? AND phone IS NOT NULL AND deleted_at IS NULL')
    .get(p.userId);
  return user ? null : '用户不存在';
}

/** Width and height of a PNG, JPEG, GIF or WebP picture, read from its first bytes. */
export function pictureSize(head: Buffer): { width: number; height: number } | null {
  // The height takes up bytes 20 to 23, hence at least 24 bytes.
  if (head.length >= 24 && head.readUInt32BE(0) === 0x89504e47) {
    return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
  }
  if (head.length >= 10 && head.toString('latin1', 0, 3) === 'GIF') {
    return { width: head.readUInt16LE(6), height: head.readUInt16LE(8) };
  }
  if (
    head.length >= 30 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  ) {
    const chunk = head.toString('latin1', 12, 16);
    // This variant stores each side less one in three little-endian bytes, so a stored 399 means
    // 400.
    if (chunk === 'VP8X') return { width: 1 + head.readUIntLE(24, 3), height: 1 + head.readUIntLE(27, 3) };
    // The chunk name ends in a space. Only the low 14 bits of each field are the size; the mask
    // removes the two scaling bits above them.
    if (chunk === 'VP8 ')
      return { width: head.readUInt16LE(26) & 0x3fff, height: head.readUInt16LE(28) & 0x3fff };
    if (chunk === 'VP8L') {
      // Both sides, each less one, are packed into one number, width in the low 14 bits and height
      // in the next 14. For 400 by 300 that is 399 + 299 * 16384 = 4899215. The mask after the
      // shift also removes the sign bits that a large value would bring in.
      const bits = head.readUInt32LE(21);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
  }
  if (head.length >= 4 && head[0] === 0xff && head[1] === 0xd8) {
    let i = 2;
    // The bound covers the furthest read below, the width at i + 7 and i + 8. If the bytes end
    // before a frame is found, the result is null.
    while (i + 9 < head.length) {
      if (head[i] !== 0xff) return null;
      const marker = head[i + 1];
      const length = head.readUInt16BE(i + 2);
      // Start-of-frame markers carry the size; the others are skipped.
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: head.readUInt16BE(i + 7), height: head.readUInt16BE(i + 5) };
      }
      // The length counts its own two bytes but not the two of the marker. Even a length of 0
      // moves on by two, so the loop ends.
      i += 2 + length;
    }
  }
  return null;
}

/**
 * Expects a path that storedPath has returned, and throws if the file cannot be opened.
 */
function coverSize(ctx: OpContext, path: string): { width: number; height: number } {
  const file = join(ctx.storageRoot, path);
  // Only the first 256 KiB are read, so a large file is never loaded whole. A JPEG whose frame
  // starts later gets the fallback size.
  const head = Buffer.alloc(256 * 1024);
  const fd = openSync(file, 'r');
  let read: number;
  try {
    read = readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  // Cut to the bytes really read, so that the zero filling of a short file is not taken for
  // picture data.
  const size = pictureSize(head.subarray(0, read));
  // A side of 0 is treated like an unreadable size.
  return size && size.width > 0 && size.height > 0 ? size : FALLBACK_SIZE;
}

/**
 * Entries of step and foods are checked by hand with this and integer, as their fields arrive as
 * unknown. An empty text passes; callers that need content test for it.
 */
function text(v: unknown, name: string, max: number): string {
  if (typeof v !== 'string') throw new BadParams(`${name} must be a text`);
  if (v.length > max) throw new BadParams(`${name} is too long`);
  return v;
}

/**
 * Accepts 0 and whole numbers up to the safe limit; -1, 1.5 and "1" are refused.
 */
function integer(v: unknown, name: string): number {
  if (typeof v !== 'number' || !Number.isSafeInteger(v) || v < 0)
    throw new BadParams(`${name} must be an integer`);
  return v;
}

/** Writes one recipe; new recipes come first in the feed. */
function insertRecipe(
  ctx: OpContext,
  row: {
    type: 'image' | 'video';
    p: Common;
    coverPath: string;
    videoPath: string | null;
    foods: { id: number; food: string }[];
    steps: { url: string; step: number; value: string }[];
  },
): string {
  const { db } = ctx;
  const id = newId(ctx.now());
  const size = coverSize(ctx, row.coverPath);
  // MIN over an empty table is null, so the first recipe gets rank -1. Later ones go one below the
  // lowest: with -4 on top, the next gets -5.
  const { top } = db.prepare('SELECT MIN(feed_rank) AS top FROM contents').get() as { top: number | null };
  db.prepare(
    `INSERT INTO contents (id, author_id, type, title, cover_url, cover_width, cover_height, video_url,
       tips, categories, foods, steps, view_count, feed_rank, created_at, target_group)
     VALUES (@id, @author_id, @type, @title, @cover_url, @cover_width, @cover_height, @video_url,
       @tips, @categories, @foods, @steps, 0, @feed_rank, @created_at, @target_group)`,
  ).run({
    id,
    author_id: row.p.userId,
    type: row.type,
    title: row.p.title,
    cover_url: row.coverPath,
    cover_width: size.width,
    cover_height: size.height,
    video_url: row.videoPath,
    tips: row.p.desc,
    categories: JSON.stringify(row.p.label),
    foods: JSON.stringify(row.foods),
    steps: JSON.stringify(row.steps),
    feed_rank: (top ?? 0) - 1,
    created_at: formatCst(ctx.now()),
    target_group: row.p.targetGroup,
  });
  return id;
}

export function register(registry: Registry): void {
  registry.registerPost(
    'pub_image_content',
    {
      ...common,
      step: { type: 'maps', maxItems: MAX_STEPS },
      foods: { type: 'maps', maxItems: MAX_FOODS },
    },
    (p, ctx) => {
      const missing = checkCommon(ctx, p);
      if (missing) return failure(missing);
      if (p.step.length === 0) throw new BadParams('a recipe needs at least one step');
      if (p.foods.length === 0) throw new BadParams('a recipe needs at least one ingredient');
      // The index serves only the messages, which count from 1. The step number is stored as sent
      // and not compared with the position.
      const steps = p.step.map((s, i) => {
        const url = text(s.url, `step ${i + 1} url`, 500);
        // An empty url means a step without a picture and skips the storage check.
        return {
          url: url === '' ? '' : storedPath(ctx, url, ['step', 'cover'], `step ${i + 1} picture`),
          step: integer(s.step, `step ${i + 1} number`),
          value: text(s.value, `step ${i + 1} text`, MAX_TEXT),
        };
      });
      const foods = p.foods.map((f, i) => {
        const food = text(f.food, `food ${i + 1}`, MAX_FOOD);
        if (food === '') throw new BadParams(`food ${i + 1} is empty`);
        return { id: integer(f.id, `food ${i + 1} id`), food };
      });
      // An image recipe may use a step picture as its cover, and a step may use a cover picture; a
      // video recipe's cover must come from the cover folder.
      const coverPath = storedPath(ctx, p.coverUrl, ['cover', 'step'], 'coverUrl');
      const id = insertRecipe(ctx, { type: 'image', p, coverPath, videoPath: null, foods, steps });
      return { status: 'Success', message: '发布成功', data: { _id: id } };
    },
  );

  registry.registerPost(
    'pub_video_content',
    { ...common, videoUrl: { type: 'string', maxLength: 500 } },
    (p, ctx) => {
      const missing = checkCommon(ctx, p);
      if (missing) return failure(missing);
      const coverPath = storedPath(ctx, p.coverUrl, ['cover'], 'coverUrl');
      const videoPath = storedPath(ctx, p.videoUrl, ['video'], 'videoUrl');
      // A video recipe has no foods or steps; both columns hold an empty JSON list, not null.
      const id = insertRecipe(ctx, { type: 'video', p, coverPath, videoPath, foods: [], steps: [] });
      return { status: 'Success', message: '发布成功', data: { _id: id } };
    },
  );
}
