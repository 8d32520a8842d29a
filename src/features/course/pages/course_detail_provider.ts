import { VorloRequest } from '@/common/request';
import { AsyncNotifier, asyncNotifierProvider, family } from '@/core/state';
import { requireEnvelope } from '@/model/common_result';

import { CourseDetail as CourseDetailRecord } from '../models/course_detail';

/**
 * One course in full, loaded when its detail screen (or the course video
 * opened from it) first watches it, and dropped once neither does.
 */
export class CourseDetailNotifier extends AsyncNotifier<CourseDetailRecord> {
  constructor(private readonly id: string) {
    super();
  }

  protected async build(): Promise<CourseDetailRecord> {
    const detail = await this.initDetailInfo(this.id);
    if (!detail) throw new Error('course detail: no record');
    return detail;
  }

  /** The course, or undefined when the backend gave none. A malformed record throws. */
  async initDetailInfo(id: string): Promise<CourseDetailRecord | undefined> {
    const answer: unknown = await VorloRequest.get('search_course_detail', { courseId: id });
    if (answer === undefined || answer === null) return undefined;
    if (!requireEnvelope(answer).isSuccess) return undefined;
    const { data } = answer as { data?: unknown };
    // Only the first element is the course; anything after it is ignored.
    if (!Array.isArray(data) || data.length === 0) return undefined;
    return CourseDetailRecord.fromJson(data[0]);
  }
}

export const courseDetailNotifierProvider = family((id: string) =>
  asyncNotifierProvider<CourseDetailRecord, CourseDetailNotifier>(() => new CourseDetailNotifier(id), {
    autoDispose: true,
    name: `courseDetailNotifierProvider(${id})`,
  }),
);
