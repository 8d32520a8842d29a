import {
  jsonEquals,
  jsonHash,
  type JsonMap,
  readInt,
  readMap,
  readOptionalBool,
  readOptionalMapList,
  readOptionalText,
  readText,
  readTextList,
  recordText,
} from '@/model/json_read';

export interface DynamicDataFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  /** Ids of the users who liked the post. */
  readonly likeUsers: readonly string[];
  readonly createTime: string;
  readonly lastUpdateTime: string;
  readonly topicId: string | null;
  readonly topicTitle: string | null;
  readonly circleId: string | null;
  /** The post's pictures, each map holding its address under "url"; null when the post has none. */
  readonly imageList: readonly JsonMap[] | null;
  readonly title: string;
  readonly desc: string;
  /** Whether the signed-in user follows the author; null when the answer doesn't say. */
  readonly isFollow: boolean | null;
}

const NAME = 'DynamicData';

/** One circle post, as every post list and the post detail hold it. */
export class DynamicData implements DynamicDataFields {
  readonly id: string;
  readonly userId: string;
  readonly userName: string;
  readonly userAvatar: string;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly commentCount: number;
  readonly likeUsers: readonly string[];
  readonly createTime: string;
  readonly lastUpdateTime: string;
  readonly topicId: string | null;
  readonly topicTitle: string | null;
  readonly circleId: string | null;
  readonly imageList: readonly JsonMap[] | null;
  readonly title: string;
  readonly desc: string;
  readonly isFollow: boolean | null;

  constructor(f: DynamicDataFields) {
    this.id = f.id;
    this.userId = f.userId;
    this.userName = f.userName;
    this.userAvatar = f.userAvatar;
    this.viewCount = f.viewCount;
    this.likeCount = f.likeCount;
    this.commentCount = f.commentCount;
    this.likeUsers = Object.isFrozen(f.likeUsers) ? f.likeUsers : Object.freeze([...f.likeUsers]);
    this.createTime = f.createTime;
    this.lastUpdateTime = f.lastUpdateTime;
    this.topicId = f.topicId;
    this.topicTitle = f.topicTitle;
    this.circleId = f.circleId;
    this.imageList =
      f.imageList === null || Object.isFrozen(f.imageList) ? f.imageList : Object.freeze([...f.imageList]);
    this.title = f.title;
    this.desc = f.desc;
    this.isFollow = f.isFollow;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DynamicData {
    const m = readMap(json, NAME);
    return new DynamicData({
      id: readText(m, '_id', NAME),
      userId: readText(m, 'user_id', NAME),
      userName: readText(m, 'user_name', NAME),
      userAvatar: readText(m, 'user_avatar', NAME),
      viewCount: readInt(m, 'view_count', NAME),
      likeCount: readInt(m, 'like_count', NAME),
      commentCount: readInt(m, 'comment_count', NAME),
      likeUsers: readTextList(m, 'like_users', NAME),
      createTime: readText(m, 'create_time', NAME),
      lastUpdateTime: readText(m, 'last_update_time', NAME),
      topicId: readOptionalText(m, 'topic_id', NAME),
      topicTitle: readOptionalText(m, 'topic_title', NAME),
      circleId: readOptionalText(m, 'circle_id', NAME),
      imageList: readOptionalMapList(m, 'image_list', NAME),
      title: readText(m, 'title', NAME),
      desc: readText(m, 'desc', NAME),
      isFollow: readOptionalBool(m, 'isFollow', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      user_id: this.userId,
      user_name: this.userName,
      user_avatar: this.userAvatar,
      view_count: this.viewCount,
      like_count: this.likeCount,
      comment_count: this.commentCount,
      like_users: [...this.likeUsers],
      create_time: this.createTime,
      last_update_time: this.lastUpdateTime,
      topic_id: this.topicId,
      topic_title: this.topicTitle,
      circle_id: this.circleId,
      image_list: this.imageList === null ? null : [...this.imageList],
      title: this.title,
      desc: this.desc,
      isFollow: this.isFollow,
    };
  }

  copyWith(changes: Partial<DynamicDataFields>): DynamicData {
    return new DynamicData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof DynamicData && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
