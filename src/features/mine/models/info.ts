import { AppSettings } from '@/common/global_config';
import { jsonEquals, jsonHash } from '@/model/json_read';

export interface InfoFields {
  readonly nickname: string;
  readonly avatar: string;
  readonly followsCount: number;
  readonly fansCount: number;
  readonly questionCollectionCount: number;
  readonly cookCollectionCount: number;
  readonly cookLikesCount: number;
  readonly dynamicLikesCount: number;
  readonly hasUnReadMessage: boolean;
}

const TEXTS = ['nickname', 'avatar'] as const;
const COUNTS = [
  'followsCount',
  'fansCount',
  'questionCollectionCount',
  'cookCollectionCount',
  'cookLikesCount',
  'dynamicLikesCount',
] as const;

/** The signed-in user's profile and counters. */
export class Info implements InfoFields {
  readonly nickname: string;
  readonly avatar: string;
  readonly followsCount: number;
  readonly fansCount: number;
  readonly questionCollectionCount: number;
  readonly cookCollectionCount: number;
  readonly cookLikesCount: number;
  readonly dynamicLikesCount: number;
  readonly hasUnReadMessage: boolean;

  constructor(f: InfoFields) {
    this.nickname = f.nickname;
    this.avatar = f.avatar;
    this.followsCount = f.followsCount;
    this.fansCount = f.fansCount;
    this.questionCollectionCount = f.questionCollectionCount;
    this.cookCollectionCount = f.cookCollectionCount;
    this.cookLikesCount = f.cookLikesCount;
    this.dynamicLikesCount = f.dynamicLikesCount;
    this.hasUnReadMessage = f.hasUnReadMessage;
  }

  /** Before the first answer: no name, the default avatar, every counter 0. */
  static initial(): Info {
    return new Info({
      nickname: '',
      avatar: AppSettings.defaultAvatarUrl,
      followsCount: 0,
      fansCount: 0,
      questionCollectionCount: 0,
      cookCollectionCount: 0,
      cookLikesCount: 0,
      dynamicLikesCount: 0,
      hasUnReadMessage: false,
    });
  }

  /** Every key is required with its own type; anything else fails the read. */
  static fromJson(json: unknown): Info {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Info: not an object');
    }
    const m = json as Record<string, unknown>;
    for (const k of TEXTS) if (typeof m[k] !== 'string') throw new TypeError(`Info: "${k}" is not a text`);
    for (const k of COUNTS)
      if (!Number.isInteger(m[k])) throw new TypeError(`Info: "${k}" is not an integer`);
    if (typeof m.hasUnReadMessage !== 'boolean')
      throw new TypeError('Info: "hasUnReadMessage" is not a flag');
    return new Info(m as unknown as InfoFields);
  }

  toJson(): InfoFields {
    return { ...this };
  }

  copyWith(changes: Partial<InfoFields>): Info {
    return new Info({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof Info && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash(['Info', this.toJson()]);
  }

  toString(): string {
    return `Info(${Object.entries(this.toJson())
      .map(([k, v]) => `${k}: ${String(v)}`)
      .join(', ')})`;
  }
}
