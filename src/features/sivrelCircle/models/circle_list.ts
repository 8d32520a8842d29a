import type { CircleData } from '@/features/sivrelCircle/models/circle_data';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import type { FaqData } from '@/features/sivrelCircle/models/faq_data';
import type { TopicData } from '@/features/sivrelCircle/models/topic_data';
import { defineRecord, held } from '@/model/record';

/** The circle home's state. */
export class CircleList extends defineRecord('CircleList', {
  /** True until the first successful load; the circle home shows its placeholder meanwhile. */
  loading: held<boolean>(),
  /** The next page of posts to ask for. */
  dynamicPage: held<number>(),
  circleData: held<readonly CircleData[]>(),
  /** The questions of the question cards. */
  faqData: held<readonly FaqData[]>(),
  /** The posts shown so far, in the order received. */
  dynamicData: held<readonly DynamicData[]>(),
  /** The hot topics. */
  topicData: held<readonly TopicData[]>(),
  /** The circles the signed-in user follows. */
  userFollowCircleData: held<readonly CircleData[]>(),
}) {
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
}

export type CircleListFields = ConstructorParameters<typeof CircleList>[0];
