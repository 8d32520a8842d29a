import { BadParams, failure, Param, success, type Registry } from '../registry';
import { DEFAULT_AVATAR } from '../seed_catalogue';
import { parseObjectPath } from '../storage';
import { userExists } from './lookups';

// Changes to the signed-in user's account: avatar, nickname, and deletion.

/** Longest nickname kept, in characters. */
export const MAX_NICKNAME_LENGTH = 20;
export const DELETED_NICKNAME = '已注销用户';

/** Control characters, direction overrides and marks, and invisible characters: none belongs in a name. */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\u2028\u2029\u115F\u1160\u3164\uFFA0]/u;

/**
 * An avatar is a picture this app uploaded: an object of the "avatar" folder on
 * this backend or the app's own storage, never an address elsewhere (every
 * member's app would load it).
 */
function ownAvatarAddress(val: string, isOwnHost: (host: string) => boolean): boolean {
  let url: URL;
  try {
    url = new URL(val);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') return false;
  if (!isOwnHost(url.host)) return false;
  const object = parseObjectPath(url.pathname);
  return (
    object !== null && object.folder === 'avatar' && val === `${url.protocol}//${url.host}${url.pathname}`
  );
}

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
        case 'avatar':
          // Only a picture address is kept; it is shown to every other user.
          if (!ownAvatarAddress(p.val, ctx.isOwnStorageHost)) return failure('头像地址无效');
          db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(p.val, p.userId);
          return success(null);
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
          db.prepare('UPDATE users SET phone = NULL, nickname = ?, avatar = ? WHERE id = ?').run(
            DELETED_NICKNAME,
            DEFAULT_AVATAR,
            p.userId,
          );
          return success(null);
        default:
          throw new BadParams('changType must be avatar, nickname or status');
      }
    },
  );
}
