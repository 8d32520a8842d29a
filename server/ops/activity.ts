/*
 * Answers requests about a single activity: the contents of its page, a sign-up, and a piece of
 * feedback. Each handler looks the activity up by id and returns a failure when there is no row.
 * The two writes check the user before the activity and store nothing unless both exist. Page
 * contents come from the seed details where they fit the row, and are otherwise built from the row
 * itself.
 */
import type { Db } from '../db';
import { failure, success, type Registry, Param } from '../registry';
import { SEED_IDS } from '../seed';
import { ACTIVITY_DETAILS, type SeedActivityDetail } from '../seed_activity_details';
import { formatCst } from '../time';
import { userExists } from './lookups';

// The activity pages: an activity's details, sign-ups and the feedback left on it.

type ActivityRow = { id: string; name: string; type: 'longPicture' | 'graphic'; cover_url: string };

/** The page details of a seed activity; any other activity shows its cover on a plain page. */
function detailOf(row: ActivityRow): SeedActivityDetail {
  // Seed ids depend on the position, so the index is found by rebuilding the id for each place
  // until one equals the row's. Reordering ACTIVITY_DETAILS would attach details to the wrong
  // activities.
  const i = ACTIVITY_DETAILS.findIndex((_, n) => SEED_IDS.activity(n) === row.id);
  const seed = i >= 0 ? ACTIVITY_DETAILS[i] : undefined;
  // A seed entry counts only while its layout agrees with the type stored in the row; otherwise
  // the plain page for the stored type is used.
  if (seed && seed.type === row.type) return seed;
  const plain = { background: '#FFFFFF', button: '#FF943E', buttonText: '立即报名' };
  return row.type === 'longPicture'
    ? { type: 'longPicture', longPicture: row.cover_url, ...plain }
    : {
        type: 'graphic',
        carousel: [row.cover_url],
        feedback: false,
        html: `<p>${escapeHtml(row.name)}</p>`,
        ...plain,
      };
}

/**
 * The activity's name is placed inside markup, so five special characters become numeric
 * references; & has code 38 and comes out as &#38;.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The result is cast and not checked, so the selected columns must stay in step with ActivityRow.
 */
function findActivity(db: Db, id: string): ActivityRow | undefined {
  return db.prepare('SELECT id, name, type, cover_url FROM activities WHERE id = ?').get(id) as
    | ActivityRow
    | undefined;
}

export function register(registry: Registry): void {
  registry.registerGet('search_activity_detail', { id: Param.id }, (p, ctx) => {
    const row = findActivity(ctx.db, p.id);
    if (!row) return failure('活动不存在');
    const d = detailOf(row);
    const common = {
      _id: row.id,
      detail_background_color: d.background,
      detail_button_color: d.button,
      detail_button_text: d.buttonText,
    };
    if (d.type === 'longPicture') {
      return success([{ ...common, long_picture_url: ctx.publicUrl(d.longPicture) }]);
    }
    // The carousel travels as one string with commas between the addresses, so a single picture
    // gives a string without a comma.
    return success([
      {
        ...common,
        carousel_url: d.carousel.map((path) => ctx.publicUrl(path)).join(','),
        user_feedback: d.feedback,
        copyWriting: d.html,
      },
    ]);
  });

  registry.registerGet('sign_up_activity', { id: Param.id, userId: Param.id }, (p, ctx) => {
    const { db } = ctx;
    if (!userExists(db, p.userId)) return failure('请先登录');
    if (!findActivity(db, p.id)) return failure('活动不存在');
    // Signing up twice keeps the first sign-up and still answers success.
    db.prepare(
      'INSERT OR IGNORE INTO activity_signups (activity_id, user_id, created_at) VALUES (?, ?, ?)',
    ).run(p.id, p.userId, formatCst(ctx.now()));
    return success(null);
  });

  registry.registerPost(
    'user_feedback',
    {
      userId: Param.id,
      userName: Param.userName,
      activityId: Param.id,
      desc: { type: 'string', maxLength: 2000 },
      platform: Param.kind,
    },
    (p, ctx) => {
      const { db } = ctx;
      if (!userExists(db, p.userId)) return failure('请先登录');
      if (!findActivity(db, p.activityId)) return failure('活动不存在');
      // The comparison is case-sensitive: "ios" is refused.
      if (p.platform !== 'IOS' && p.platform !== 'ANDROID') return failure('未知的平台');
      // The user name is stored as the request gave it, not looked up from the user's row.
      db.prepare(
        `INSERT INTO activity_feedback (activity_id, user_id, user_name, description, platform, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(p.activityId, p.userId, p.userName, p.desc, p.platform, formatCst(ctx.now()));
      return success(null);
    },
  );
}
