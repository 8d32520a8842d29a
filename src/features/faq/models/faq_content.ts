import {
  jsonEquals,
  jsonHash,
  readInt,
  readMap,
  readText,
  recordText,
} from '@/model/json_read';

export interface FaqContentFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  readonly viewCount: number;
  readonly answerCount: number;
  readonly createTime: string;
  readonly lastUpdateTime: string;
  readonly title: string;
  readonly desc: string;
  /** 2 "小白入门", 3 "达人进阶", 4 "从业创业". */
  readonly type: number;
}

const NAME = 'FaqContent';

/** One question as the question list, search, collected questions and a user's own questions hold it. */
export class FaqContent implements FaqContentFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  readonly viewCount: number;
  readonly answerCount: number;
  readonly createTime: string;
  readonly lastUpdateTime: string;
  readonly title: string;
  readonly desc: string;
  readonly type: number;

  constructor(f: FaqContentFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.userName = f.userName;
    this.userAvatar = f.userAvatar;
    this.viewCount = f.viewCount;
    this.answerCount = f.answerCount;
    this.createTime = f.createTime;
    this.lastUpdateTime = f.lastUpdateTime;
    this.title = f.title;
    this.desc = f.desc;
    this.type = f.type;
    Object.freeze(this);
  }

  /** Every key is required with its own type; anything else fails the read. */
  static fromJson(json: unknown): FaqContent {
    const m = readMap(json, NAME);
    return new FaqContent({
      id: readText(m, '_id', NAME),
      userId: readText(m, 'user_id', NAME),
      userName: readText(m, 'user_name', NAME),
      userAvatar: readText(m, 'user_avatar', NAME),
      viewCount: readInt(m, 'view_count', NAME),
      answerCount: readInt(m, 'answer_count', NAME),
      createTime: readText(m, 'create_time', NAME),
      lastUpdateTime: readText(m, 'last_update_time', NAME),
      title: readText(m, 'title', NAME),
      desc: readText(m, 'desc', NAME),
      type: readInt(m, 'type', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      user_id: this.userId,
      user_name: this.userName,
      user_avatar: this.userAvatar,
      view_count: this.viewCount,
      answer_count: this.answerCount,
      create_time: this.createTime,
      last_update_time: this.lastUpdateTime,
      title: this.title,
      desc: this.desc,
      type: this.type,
    };
  }

  copyWith(changes: Partial<FaqContentFields>): FaqContent {
    return new FaqContent({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof FaqContent && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
