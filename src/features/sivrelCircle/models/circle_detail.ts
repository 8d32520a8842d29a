import { jsonEquals, jsonHash, recordText } from '@/model/json_read';
import type { CircleData } from '@/features/sivrelCircle/models/circle_data';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import type { FaqData } from '@/features/sivrelCircle/models/faq_data';
import { TopicData } from '@/features/sivrelCircle/models/topic_data';

export interface CircleDetailFields {
  readonly loading: boolean;
  /** True while a tab or topic switch waits for its list. */
  readonly tabLoading: boolean;
  readonly circleData: CircleData;
  /** The topic whose posts and questions are held. */
  readonly singleTopicData: TopicData;
  /** 0 posts, 1 questions. */
  readonly currentTab: number;
  /** The next page of posts to ask for. */
  readonly dynamicPage: number;
  /** The next page of questions to ask for. */
  readonly faqPage: number;
  readonly faqData: readonly FaqData[];
  readonly dynamicData: readonly DynamicData[];
  /** Every topic of the circle, in the order of the first answer. */
  readonly topicData: readonly TopicData[];
}

const NAME = 'CircleDetail';

const frozen = <T>(list: readonly T[]): readonly T[] =>
  Object.isFrozen(list) ? list : Object.freeze([...list]);

/** The topic held by a circle without topics: every text empty. */
export const NO_TOPIC = new TopicData({ id: '', name: '', desc: '', circleId: '', createTime: '' });

/** One circle's page: the circle, its topics, the held topic and the two paged lists of that topic. */
export class CircleDetail implements CircleDetailFields {
  readonly loading: boolean;
  readonly tabLoading: boolean;
  readonly circleData: CircleData;
  readonly singleTopicData: TopicData;
  readonly currentTab: number;
  readonly dynamicPage: number;
  readonly faqPage: number;
  readonly faqData: readonly FaqData[];
  readonly dynamicData: readonly DynamicData[];
  readonly topicData: readonly TopicData[];

  constructor(f: CircleDetailFields) {
    this.loading = f.loading;
    this.tabLoading = f.tabLoading;
    this.circleData = f.circleData;
    this.singleTopicData = f.singleTopicData;
    this.currentTab = f.currentTab;
    this.dynamicPage = f.dynamicPage;
    this.faqPage = f.faqPage;
    this.faqData = frozen(f.faqData);
    this.dynamicData = frozen(f.dynamicData);
    this.topicData = frozen(f.topicData);
    Object.freeze(this);
  }

  /** Whether `userId` is among the circle's followers. */
  followedBy(userId: string): boolean {
    return this.circleData.followUser.includes(userId);
  }

  toJson(): Record<string, unknown> {
    return {
      loading: this.loading,
      tabLoading: this.tabLoading,
      circleData: this.circleData.toJson(),
      singleTopicData: this.singleTopicData.toJson(),
      currentTab: this.currentTab,
      dynamicPage: this.dynamicPage,
      faqPage: this.faqPage,
      faqData: this.faqData.map((e) => e.toJson()),
      dynamicData: this.dynamicData.map((e) => e.toJson()),
      topicData: this.topicData.map((e) => e.toJson()),
    };
  }

  copyWith(changes: Partial<CircleDetailFields>): CircleDetail {
    return new CircleDetail({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CircleDetail && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
