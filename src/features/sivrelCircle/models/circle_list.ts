import { jsonEquals, jsonHash, recordText } from '@/model/json_read';
import type { CircleData } from '@/features/sivrelCircle/models/circle_data';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import type { FaqData } from '@/features/sivrelCircle/models/faq_data';
import type { TopicData } from '@/features/sivrelCircle/models/topic_data';

export interface CircleListFields {
  /** True until the first successful load; the circle home shows its placeholder meanwhile. */
  readonly loading: boolean;
  /** The next page of posts to ask for. */
  readonly dynamicPage: number;
  readonly circleData: readonly CircleData[];
  /** The questions of the question cards. */
  readonly faqData: readonly FaqData[];
  /** The posts shown so far, in the order received. */
  readonly dynamicData: readonly DynamicData[];
  /** The hot topics. */
  readonly topicData: readonly TopicData[];
  /** The circles the signed-in user follows. */
  readonly userFollowCircleData: readonly CircleData[];
}

const NAME = 'CircleList';

const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** The circle home's state. */
export class CircleList implements CircleListFields {
  readonly loading: boolean;
  readonly dynamicPage: number;
  readonly circleData: readonly CircleData[];
  readonly faqData: readonly FaqData[];
  readonly dynamicData: readonly DynamicData[];
  readonly topicData: readonly TopicData[];
  readonly userFollowCircleData: readonly CircleData[];

  constructor(f: CircleListFields) {
    this.loading = f.loading;
    this.dynamicPage = f.dynamicPage;
    this.circleData = frozen(f.circleData);
    this.faqData = frozen(f.faqData);
    this.dynamicData = frozen(f.dynamicData);
    this.topicData = frozen(f.topicData);
    this.userFollowCircleData = frozen(f.userFollowCircleData);
    Object.freeze(this);
  }

  static initial(): CircleList {
    return new CircleList({
      loading: true,
      dynamicPage: 1,
      circleData: [],
      faqData: [],
      dynamicData: [],
      topicData: [],
      userFollowCircleData: [],
    });
  }

  toJson(): Record<string, unknown> {
    return {
      loading: this.loading,
      dynamicPage: this.dynamicPage,
      circleData: this.circleData.map((e) => e.toJson()),
      faqData: this.faqData.map((e) => e.toJson()),
      dynamicData: this.dynamicData.map((e) => e.toJson()),
      topicData: this.topicData.map((e) => e.toJson()),
      userFollowCircleData: this.userFollowCircleData.map((e) => e.toJson()),
    };
  }

  copyWith(changes: Partial<CircleListFields>): CircleList {
    return new CircleList({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CircleList && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
