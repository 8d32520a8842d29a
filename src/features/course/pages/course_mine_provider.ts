import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { isJsonMap, type JsonMap } from '@/model/json_read';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';

import { CourseIntroduc } from '../models/course_introduc';

// The signed-in member's bought courses and course orders. Each is read once
// when its screen opens, dropped when the screen closes, and made anew for
// another member.

export type MemberList<T> = {
  /** True until an answer with a list arrived; a failed read leaves it set. */
  readonly loading: boolean;
  readonly list: readonly T[];
};

const initial = <T>(): MemberList<T> => Object.freeze({ loading: true, list: Object.freeze([]) });

/** One order of the backend's list, as it came; every value shown as text. */
export type CourseOrderEntry = JsonMap;

/** Both lists are one page: whatever list the answer brings, an empty one too, is the list. */
const loaded = <T>(list: readonly T[]): MemberList<T> =>
  Object.freeze({ loading: false, list: Object.freeze([...list]) });

/** The answer's "data" as entries, whatever its status; undefined (and logged) when there is none to use. */
async function readList<T>(
  ref: Ref,
  operation: string,
  entries: (data: readonly unknown[]) => T[],
): Promise<T[] | undefined> {
  try {
    const userId = ref.read(settingsRepositoryProvider).getKey('userId');
    const answer: unknown = await VorloRequest.get(operation, { userId });
    log.debug(`${operation} answer`, answer);
    const data = isJsonMap(answer) ? answer.data : undefined;
    return Array.isArray(data) ? entries(data) : undefined;
  } catch (e) {
    log.warn(`${operation}: not applied`, e);
    return undefined;
  }
}

export class CourseMineNotifier extends StateNotifier<MemberList<CourseIntroduc>> {
  constructor(private readonly ref: Ref) {
    super(initial<CourseIntroduc>());
    void this.searchCourse();
  }

  async searchCourse(): Promise<void> {
    // Every course must read, or none is shown.
    const courses = await readList(this.ref, 'search_user_course', (data) =>
      data.map((c) => CourseIntroduc.fromJson(c)),
    );
    if (courses) this.state = loaded(courses);
  }
}

export class CourseOrderNotifier extends StateNotifier<MemberList<CourseOrderEntry>> {
  constructor(private readonly ref: Ref) {
    super(initial<CourseOrderEntry>());
    void this.searchOrder();
  }

  async searchOrder(): Promise<void> {
    // The orders as the backend sent them; anything that is not an order object is left out.
    const orders = await readList(this.ref, 'search_user_order', (data) => data.filter(isJsonMap));
    if (orders) this.state = loaded(orders);
  }
}

export const courseMineProvider = stateNotifierProvider<MemberList<CourseIntroduc>, CourseMineNotifier>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return new CourseMineNotifier(ref);
  },
  { autoDispose: true, name: 'courseMineProvider' },
);

export const courseOrderProvider = stateNotifierProvider<MemberList<CourseOrderEntry>, CourseOrderNotifier>(
  (ref) => {
    ref.watch(signedInUserProvider);
    return new CourseOrderNotifier(ref);
  },
  { autoDispose: true, name: 'courseOrderProvider' },
);
