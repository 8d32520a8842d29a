import { BadParams, failure, Param, success, type Registry } from '../registry';
import { DEFAULT_AVATAR } from '../seed_catalogue';
import { uploadedPath } from '../storage';
import { formatCst } from '../time';
import { userExists } from './lookups';

// Changes to the signed-in user's account: avatar, nickname, and deletion.

/** Longest nickname kept, in characters. */
export const MAX_NICKNAME_LENGTH = 20;
export const DELETED_NICKNAME = '已注销用户';

/** Control characters, direction overrides and marks, and invisible characters: none belongs in a name. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\u2028\u2029\u115F\u1160\u3164\uFFA0]/u;

export function register(registry: Registry): void {
  registry.registerGet(
    'change_account_info',
    {
      userId: Param.id,
      changType: Param.kind,
      val: { type: 'string', maxLength: 1024 },
    },
    (p, ctx) => {
      const { db } = ctx;
      if (!userExists(db, p.userId)) return failure('用户不存在');
      switch (p.changType) {
        case 'avatar': {
          // Only a picture this app uploaded to the "avatar" folder here is kept: every
          // other member's app loads it.
          const path = uploadedPath(p.val, ['avatar'], {
            root: ctx.storageRoot,
            isOwnHost: ctx.isOwnStorageHost,
          });
          if (path === null) return failure('头像地址无效');
          db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(path, p.userId);
          return success(null);
        }
        case 'nickname': {
          const nickname = p.val.trim();
          if (nickname === '') return failure('昵称不能为空');
          if (UNPRINTABLE.test(nickname)) return failure('昵称含有不能显示的字符');
          if ([...nickname].length > MAX_NICKNAME_LENGTH) return failure('昵称太长了');
          const taken = db
            .prepare('SELECT 1 FROM users WHERE nickname = ? AND id <> ?')
            .get(nickname, p.userId);
          if (taken || nickname === DELETED_NICKNAME) return failure('昵称已被使用');
          db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname, p.userId);
          return success(null);
        }
        case 'status':
          if (p.val !== 'deleted') throw new BadParams('val must be deleted');
          // The profile is wiped and the number released, so signing in with it again makes a new account.
          db.prepare(
            'UPDATE users SET phone = NULL, nickname = ?, avatar = ?, deleted_at = ? WHERE id = ?',
          ).run(DELETED_NICKNAME, DEFAULT_AVATAR, formatCst(ctx.now()), p.userId);
          return success(null);
        default:
          throw new BadParams('changType must be avatar, nickname or status');
      }
    },
  );
}
