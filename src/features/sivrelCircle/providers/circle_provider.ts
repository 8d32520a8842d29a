import { VorloRequest } from '@/common/request';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import type { JsonMap } from '@/features/recommend/models/json_read';
import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { CommonResult } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export type CircleList = {
  /** True until the first successful load. */
  readonly loading: boolean;
  readonly dynamicPage: number;
  readonly circleData: readonly JsonMap[];
  readonly faqData: readonly JsonMap[];
  readonly dynamicData: readonly DynamicData[];
  readonly topicData: readonly JsonMap[];
  readonly userFollowCircleData: readonly JsonMap[];
};

const INITIAL: CircleList = {
  loading: true,
  dynamicPage: 1,
  circleData: [],
  faqData: [],
  dynamicData: [],
  topicData: [],
  userFollowCircleData: [],
};

const MAP_LISTS = ['circleData', 'faqData', 'topicData', 'userFollowCircleData'] as const;

function mapList(value: unknown, key: string): readonly JsonMap[] {
  if (
    !Array.isArray(value) ||
    !value.every((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
  ) {
    throw new TypeError(`CircleList: "${key}" is not a list of objects`);
  }
  return value as JsonMap[];
}

/** The circle home: circles, question cards, posts, topics and followed circles. */
export class CircleNotifier extends StateNotifier<CircleList> {
  constructor(private readonly ref: Ref) {
    super(INITIAL);
  }

  /** Loads the whole circle home; a list the answer leaves out keeps what it held. */
  async initCircleInfo(): Promise<void> {
    try {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get('search_circle', { userId });
      if (answer === undefined || answer === null) return;
      if (CommonResult.fromJson(answer).status !== 'Success') return;
      const data = (answer as { data?: unknown }).data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
      const lists = data as Record<string, unknown>;
      // Read everything first: one bad list leaves the whole state as it was.
      const next: { -readonly [K in keyof CircleList]: CircleList[K] } = { ...this.state, loading: false };
      for (const key of MAP_LISTS) if (lists[key] !== undefined) next[key] = mapList(lists[key], key);
      if (lists.dynamicData !== undefined) {
        if (!Array.isArray(lists.dynamicData)) throw new TypeError('CircleList: "dynamicData" is not a list');
        next.dynamicData = lists.dynamicData.map((e) => DynamicData.fromJson(e));
      }
      this.state = next;
    } catch (error) {
      console.warn('circle: home not applied:', error instanceof Error ? error.name : 'unknown');
    }
  }
}

/** Kept for the run; the circle tab reloads it on every tap. */
export const circleProvider = stateNotifierProvider<CircleList, CircleNotifier>(
  (ref) => new CircleNotifier(ref),
  {
    name: 'circleProvider',
  },
);
