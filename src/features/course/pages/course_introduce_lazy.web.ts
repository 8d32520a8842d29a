import { loadable } from '@/core/router/loadable';

// The web build loads the Markdown renderer when a course introduction is first shown, not with the app.
export const CourseIntroduce = loadable(() => import('./course_introduce').then((m) => m.CourseIntroduce));
