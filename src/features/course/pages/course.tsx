import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Course() {
  return <PlaceholderScreen name="Course" />;
}
