import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Mine() {
  return <PlaceholderScreen name="Mine" />;
}
