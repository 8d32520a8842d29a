import { lazy } from 'react';

// The web build loads the Markdown renderer when a course introduction is first shown, not with the app.
export const CourseIntroduce = lazy(() =>
  import('./course_introduce').then((m) => ({ default: m.CourseIntroduce })),
);
