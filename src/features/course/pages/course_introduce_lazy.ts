// Phones bundle the introduction's Markdown renderer with the app.
export { CourseIntroduce } from './course_introduce';
