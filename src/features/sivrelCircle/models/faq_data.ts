import {
  jsonEquals,
  jsonHash,
  JsonReadError,
  type JsonMap,
  readInt,
  readMap,
  readOptionalText,
  readText,
  recordText,
} from '@/model/json_read';

export interface FaqDataFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  readonly viewCount: number;
  readonly answerCount: number;
  readonly createTime: string;
  readonly lastUpdateTime: string;
  readonly topicId: string | null;
  /** The question's pictures as sent; null when it has none. */
  readonly imageList: readonly unknown[] | null;
  readonly title: string;
  readonly desc: string;
}

const NAME = 'FaqData';

function readOptionalList(map: JsonMap, key: string): readonly unknown[] | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonReadError(NAME, key, 'a list or null');
  return Object.freeze([...v]);
}

/** One question as the circle screens show it (the question cards, a circle's questions). */
export class FaqData implements FaqDataFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  readonly viewCount: number;
  readonly answerCount: number;
  readonly createTime: string;
  readonly lastUpdateTime: string;
  readonly topicId: string | null;
  readonly imageList: readonly unknown[] | null;
  readonly title: string;
  readonly desc: string;

  constructor(f: FaqDataFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.userName = f.userName;
    this.userAvatar = f.userAvatar;
    this.viewCount = f.viewCount;
    this.answerCount = f.answerCount;
    this.createTime = f.createTime;
    this.lastUpdateTime = f.lastUpdateTime;
    this.topicId = f.topicId;
    this.imageList =
      f.imageList === null || Object.isFrozen(f.imageList) ? f.imageList : Object.freeze([...f.imageList]);
    this.title = f.title;
    this.desc = f.desc;
    Object.freeze(this);
  }

  static fromJson(json: unknown): FaqData {
    const m = readMap(json, NAME);
    return new FaqData({
      id: readText(m, '_id', NAME),
      userId: readText(m, 'user_id', NAME),
      userName: readText(m, 'user_name', NAME),
      userAvatar: readText(m, 'user_avatar', NAME),
      viewCount: readInt(m, 'view_count', NAME),
      answerCount: readInt(m, 'answer_count', NAME),
      createTime: readText(m, 'create_time', NAME),
      lastUpdateTime: readText(m, 'last_update_time', NAME),
      topicId: readOptionalText(m, 'topic_id', NAME),
      imageList: readOptionalList(m, 'image_list'),
      title: readText(m, 'title', NAME),
      desc: readText(m, 'desc', NAME),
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
      topic_id: this.topicId,
      image_list: this.imageList === null ? null : [...this.imageList],
      title: this.title,
      desc: this.desc,
    };
  }

  copyWith(changes: Partial<FaqDataFields>): FaqData {
    return new FaqData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof FaqData && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
