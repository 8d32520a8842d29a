import { PlaceholderScreen } from '@/component/placeholder_screen';

export function CourseOrder() {
  return <PlaceholderScreen name="CourseOrder" />;
}
