import { PlaceholderScreen } from '@/component/placeholder_screen';

export function CourseMine() {
  return <PlaceholderScreen name="CourseMine" />;
}
