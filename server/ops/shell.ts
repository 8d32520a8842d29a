import { newId } from '../ids';
import { BadParams, failure, Param, success, type Registry } from '../registry';
import { DEFAULT_AVATAR } from '../seed_catalogue';
import { formatCst } from '../time';
import { userExists } from './lookups';

// Sign-in with an SMS code, and the version check of the app's start.

export const SMS_CODE_TTL_MS = 10 * 60 * 1000;
/** Wrong codes allowed before the code is void and a new one must be asked for. */
export const SMS_MAX_ATTEMPTS = 3;

// Guessing is held back so that it costs the guesser, not the owner of the
// number: each code takes a few wrong tries and is then void, and codes are
// counted, so a number can be guessed at only so often; wrong codes shut out
// the address they came from, never the number. One address may ask for only
// part of a number's codes, so others cannot use up the owner's.
/** Codes sent to one number within `SMS_WINDOW_MS`, in all and at the asking of one address. */
export const SMS_SENDS_PER_NUMBER = 15;
export const SMS_SENDS_PER_NUMBER_FROM_ADDRESS = 5;
/** Codes sent at the asking of one address, to any numbers, within `SMS_WINDOW_MS`. */
export const SMS_SENDS_PER_ADDRESS = 20;
/** Wrong codes one address may try within `SMS_WINDOW_MS`, for any numbers; then it may not sign in. */
export const SMS_GUESSES_PER_ADDRESS = 10;
/**
 * A sliding window: it reaches back from the current request and does not restart on the hour.
 */
export const SMS_WINDOW_MS = 60 * 60 * 1000;
export const SMS_TOO_OFTEN = '操作过于频繁，请稍后再试';

/**
 * A 1 and ten more ASCII digits, eleven in all, with no spaces or country prefix.
 */
const PHONE = /^1\d{10}$/;
/**
 * One to four parts of one to five digits: 1.2.0 passes, while v1, 1. and an empty string do not.
 */
const VERSION = /^\d{1,5}(\.\d{1,5}){0,3}$/;

function maskPhone(phone: string): string {
  // 13912345678 becomes 139****5678. At seven characters or fewer the first three and last four
  // would show the whole number, so nothing of it is kept.
  return phone.length > 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}

/** Compares dotted versions part by part; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // Parts are compared as numbers because as text 1.10 would sort before 1.9.
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  // Runs to the longer length, so 1.2 against 1.2.0 gives 0 and 1.2 against 1.2.1 gives -1.
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

type SmsRow = { code: string; sent_at: number; attempts: number };
type UserRow = { id: string; nickname: string; avatar: string };
type VersionRow = { version: string; description: string; type: number; released_at: number };

export function register(registry: Registry): void {
  registry.registerGet('send_SMS', { phoneNumber: { type: 'string', maxLength: 32 } }, (p, ctx) => {
    if (!PHONE.test(p.phoneNumber)) return failure('请输入正确的手机号');
    const since = ctx.now() - SMS_WINDOW_MS;
    const sentTo = ctx.db
      .prepare(
        `SELECT COUNT(*) AS n, COUNT(*) FILTER (WHERE address = ?) AS here
         FROM sms_sends WHERE phone = ? AND sent_at > ?`,
      )
      .get(ctx.clientAddress, p.phoneNumber, since) as { n: number; here: number };
    const sentFrom = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM sms_sends WHERE address = ? AND sent_at > ?')
      .get(ctx.clientAddress, since) as { n: number };
    if (
      sentTo.n >= SMS_SENDS_PER_NUMBER ||
      sentTo.here >= SMS_SENDS_PER_NUMBER_FROM_ADDRESS ||
      sentFrom.n >= SMS_SENDS_PER_ADDRESS
    )
      return failure(SMS_TOO_OFTEN);
    ctx.db.prepare('DELETE FROM sms_sends WHERE sent_at <= ?').run(since);
    ctx.db
      .prepare('INSERT INTO sms_sends (phone, address, sent_at) VALUES (?, ?, ?)')
      .run(p.phoneNumber, ctx.clientAddress, ctx.now());
    ctx.db
      .prepare(
        `INSERT INTO sms_codes (phone, code, sent_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT (phone) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at, attempts = 0`,
      )
      .run(p.phoneNumber, ctx.smsCode, ctx.now());
    ctx.notify(`SMS code for ${maskPhone(p.phoneNumber)}: ${ctx.smsCode}`);
    return { status: 'Success', message: '验证码已发送', data: null };
  });

  const device = { type: 'string', optional: true, nullable: true, maxLength: 200 } as const;
  registry.registerPost(
    'login',
    {
      phone: { type: 'string', maxLength: 32 },
      code: { type: 'string', maxLength: 16 },
      deviceSys: device,
      deviceSysVersion: device,
      deviceName: device,
      deviceModel: device,
      deviceBrand: device,
    },
    (p, ctx) => {
      const { db } = ctx;
      const since = ctx.now() - SMS_WINDOW_MS;
      const guessed = db
        .prepare('SELECT COUNT(*) AS n FROM sms_guesses WHERE address = ? AND at > ?')
        .get(ctx.clientAddress, since) as { n: number };
      if (guessed.n >= SMS_GUESSES_PER_ADDRESS) return failure(SMS_TOO_OFTEN);
      const sent = db
        .prepare('SELECT code, sent_at, attempts FROM sms_codes WHERE phone = ?')
        .get(p.phone) as SmsRow | undefined;
      if (!sent || ctx.now() - sent.sent_at > SMS_CODE_TTL_MS || sent.attempts >= SMS_MAX_ATTEMPTS) {
        return failure('验证码已失效，请重新获取');
      }
      if (p.code !== sent.code) {
        db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE phone = ?').run(p.phone);
        db.prepare('DELETE FROM sms_guesses WHERE at <= ?').run(since);
        db.prepare('INSERT INTO sms_guesses (phone, address, at) VALUES (?, ?, ?)').run(
          p.phone,
          ctx.clientAddress,
          ctx.now(),
        );
        return failure('验证码错误');
      }

      const user = db.transaction((): UserRow => {
        db.prepare('DELETE FROM sms_codes WHERE phone = ?').run(p.phone);
        const found = db.prepare('SELECT id, nickname, avatar FROM users WHERE phone = ?').get(p.phone) as
          | UserRow
          | undefined;
        if (found) return found;
        const created: UserRow = {
          id: newId(ctx.now()),
          nickname: `用户${p.phone.slice(-4)}`,
          avatar: DEFAULT_AVATAR,
        };
        db.prepare('INSERT INTO users (id, phone, nickname, avatar, created_at) VALUES (?, ?, ?, ?, ?)').run(
          created.id,
          p.phone,
          created.nickname,
          created.avatar,
          formatCst(ctx.now()),
        );
        return created;
      })();
      return {
        status: 'Success',
        message: '登录成功',
        data: { ...user, avatar: ctx.publicUrl(user.avatar) },
      };
    },
  );

  registry.registerGet(
    'check_version',
    {
      terminalType: Param.kind,
      version: { type: 'string', maxLength: 32 },
      userId: Param.optionalId,
    },
    (p, ctx) => {
      if (p.terminalType !== 'IOS' && p.terminalType !== 'ANDROID') {
        throw new BadParams('terminalType must be IOS or ANDROID');
      }
      if (!VERSION.test(p.version)) throw new BadParams('version must be dotted numbers');
      const latest = ctx.db
        .prepare(
          `SELECT version, description, type, released_at FROM app_versions
           WHERE terminal_type = ? ORDER BY released_at DESC LIMIT 1`,
        )
        .get(p.terminalType) as VersionRow | undefined;
      if (!latest) {
        return success({ prompted: 0, type: 2, desc: '', versionSame: true, showUpdateModal: false });
      }
      const versionSame = compareVersions(p.version, latest.version) >= 0;
      const putOff =
        p.userId !== undefined &&
        ctx.db
          .prepare('SELECT 1 FROM version_put_offs WHERE user_id = ? AND put_off_at >= ?')
          .get(p.userId, latest.released_at) !== undefined;
      return success({
        prompted: putOff ? 1 : 0,
        type: latest.type,
        desc: latest.description,
        versionSame,
        // A forced update is asked for again however often it was put off.
        showUpdateModal: !versionSame && (latest.type === 1 || !putOff),
      });
    },
  );

  registry.registerGet('change_user_version', { userId: Param.id }, (p, ctx) => {
    if (!userExists(ctx.db, p.userId)) return failure('用户不存在');
    ctx.db
      .prepare(
        `INSERT INTO version_put_offs (user_id, put_off_at) VALUES (?, ?)
         ON CONFLICT (user_id) DO UPDATE SET put_off_at = excluded.put_off_at`,
      )
      .run(p.userId, ctx.now());
    return success(null);
  });
}
