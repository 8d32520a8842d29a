import { PlaceholderScreen } from '@/component/placeholder_screen';

export function CourseDetail(props: { id: string }) {
  return <PlaceholderScreen name="CourseDetail" params={props} />;
}
