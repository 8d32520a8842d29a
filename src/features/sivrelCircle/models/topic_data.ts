import { jsonEquals, jsonHash, readMap, readText, recordText } from '@/model/json_read';

export interface TopicDataFields {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  /** The circle the topic belongs to. */
  readonly circleId: string;
  readonly createTime: string;
}

const NAME = 'TopicData';

/** One topic of a circle. */
export class TopicData implements TopicDataFields {
  readonly id: string;
  readonly name: string;
  readonly desc: string;
  readonly circleId: string;
  readonly createTime: string;

  constructor(f: TopicDataFields) {
    this.id = f.id;
    this.name = f.name;
    this.desc = f.desc;
    this.circleId = f.circleId;
    this.createTime = f.createTime;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TopicData {
    const m = readMap(json, NAME);
    return new TopicData({
      id: readText(m, '_id', NAME),
      name: readText(m, 'name', NAME),
      desc: readText(m, 'desc', NAME),
      circleId: readText(m, 'circle_id', NAME),
      createTime: readText(m, 'create_time', NAME),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      name: this.name,
      desc: this.desc,
      circle_id: this.circleId,
      create_time: this.createTime,
    };
  }

  copyWith(changes: Partial<TopicDataFields>): TopicData {
    return new TopicData({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof TopicData && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
