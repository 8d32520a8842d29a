import { jsonEquals, jsonHash, readMap, readText, readTextList, recordText } from '@/model/json_read';

export interface CircleDataFields {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /** Ids of the users who follow the circle. */
  readonly followUser: readonly string[];
  readonly createTime: string;
}

const NAME = 'CircleData';

/** One circle, as the circle home and the circle's own page show it. */
export class CircleData implements CircleDataFields {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly followUser: readonly string[];
  readonly createTime: string;

  constructor(f: CircleDataFields) {
    this.id = f.id;
    this.name = f.name;
    this.desc = f.desc;
    this.followUser = Object.isFrozen(f.followUser) ? f.followUser : Object.freeze([...f.followUser]);
    this.createTime = f.createTime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CircleData {
    const m = readMap(json, NAME);
    return new CircleData({
      id: readText(m, '_id', NAME),
      name: readText(m, 'name', NAME),
      desc: readText(m, 'desc', NAME),
      followUser: readTextList(m, 'follow_user', NAME),
      createTime: readText(m, 'create_time', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      desc: this.desc,
      follow_user: [...this.followUser],
      create_time: this.createTime,
    };
  }

  copyWith(changes: Partial<CircleDataFields>): CircleData {
    return new CircleData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CircleData && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
