import type { CircleData } from '@/features/sivrelCircle/models/circle_data';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import type { FaqData } from '@/features/sivrelCircle/models/faq_data';
import { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { defineRecord, held } from '@/model/record';

/** The topic held by a circle without topics: every text empty. */
export const NO_TOPIC = new TopicData({ id: '', name: '', desc: '', circleId: '', createTime: '' });

/** One circle's page: the circle, its topics, the held topic and the two paged lists of that topic. */
export class CircleDetail extends defineRecord('CircleDetail', {
  loading: held<boolean>(),
  /** True while a tab or topic switch waits for its list. */
  tabLoading: held<boolean>(),
  circleData: held<CircleData>(),
  /** The topic whose posts and questions are held. */
  singleTopicData: held<TopicData>(),
  /** 0 posts, 1 questions. */
  currentTab: held<number>(),
  /** The next page of posts to ask for. */
  dynamicPage: held<number>(),
  /** The next page of questions to ask for. */
  faqPage: held<number>(),
  faqData: held<readonly FaqData[]>(),
  dynamicData: held<readonly DynamicData[]>(),
  /** Every topic of the circle, in the order of the first answer. */
  topicData: held<readonly TopicData[]>(),
}) {
  /** Whether `userId` is among the circle's followers. */
  followedBy(userId: string): boolean {
    return this.circleData.followUser.includes(userId);
  }
}

export type CircleDetailFields = ConstructorParameters<typeof CircleDetail>[0];
