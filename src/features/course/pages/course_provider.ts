import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { requireEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider, signedInUserProvider } from '@/providers/settings';

import { CourseIndex } from '../models/course_index';
import { CourseList } from '../models/course_list';
import { log } from '@/core/log';

export const COURSE_PAGE_SIZE = 10;

/**
 * The course catalogue, read once per run when the catalogue is first shown.
 * An answer is applied whole or not at all: a failed, missing or malformed
 * one leaves the catalogue empty and still loading.
 */
export class CourseNotifier extends StateNotifier<CourseList> {
  // One page, an empty one too; the catalogue is never paged, so its page number stays 1.
  private readonly paging = new PagedList<CourseList, CourseIndex>(
    {
      page: () => 1,
      rows: (l) => l.courseData,
      put: (_l, _page, courseData) => new CourseList({ loading: false, dynamicPage: 1, courseData }),
    },
    { emptyFirst: 'clear' },
  );

  constructor(private readonly ref: Ref) {
    super(CourseList.initial());
    void this.initCourseInfo();
  }

  async initCourseInfo(): Promise<void> {
    try {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get('search_course', {
        userId,
        page: 1,
        pageSize: COURSE_PAGE_SIZE,
      });
      if (answer === undefined || answer === null) return;
      const { data } = answer as { data?: unknown };
      if (!Array.isArray(data)) return;
      const groups = data.map(CourseIndex.fromJson);
      if (!requireEnvelope(answer).isSuccess) return;
      this.state = this.paging.applied(this.state, 1, groups);
    } catch (error) {
      log.warn('course: catalogue not applied', error);
    }
  }
}

/** Kept for the whole run: the catalogue is not asked for again when the tab comes back. */
export const courseProvider = stateNotifierProvider<CourseList, CourseNotifier>(
  (ref) => {
    // Another member's state is never shown: a change of member makes it anew.
    ref.watch(signedInUserProvider);
    return new CourseNotifier(ref);
  },
  { name: 'courseProvider' },
);
