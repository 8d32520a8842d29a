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

abstract class MemberListNotifier<T> extends StateNotifier<MemberList<T>> {
  constructor(
    protected readonly ref: Ref,
    private readonly operation: string,
  ) {
    super(initial<T>());
  }

  protected abstract entries(data: readonly unknown[]): T[];

  protected async load(): Promise<void> {
    try {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get(this.operation, { userId });
      log.debug(`${this.operation} answer`, answer);
      const data = isJsonMap(answer) ? answer.data : undefined;
      if (!Array.isArray(data)) return;
      this.state = Object.freeze({ loading: false, list: Object.freeze(this.entries(data)) });
    } catch (e) {
      log.warn(`${this.operation}: not applied`, e);
    }
  }
}

export class CourseMineNotifier extends MemberListNotifier<CourseIntroduc> {
  constructor(ref: Ref) {
    super(ref, 'search_user_course');
    void this.searchCourse();
  }

  searchCourse(): Promise<void> {
    return this.load();
  }

  /** Every course must read, or none is shown. */
  protected entries(data: readonly unknown[]): CourseIntroduc[] {
    return data.map((c) => CourseIntroduc.fromJson(c));
  }
}

export class CourseOrderNotifier extends MemberListNotifier<CourseOrderEntry> {
  constructor(ref: Ref) {
    super(ref, 'search_user_order');
    void this.searchOrder();
  }

  searchOrder(): Promise<void> {
    return this.load();
  }

  /** The orders as the backend sent them; anything that is not an order object is left out. */
  protected entries(data: readonly unknown[]): CourseOrderEntry[] {
    return data.filter(isJsonMap);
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
