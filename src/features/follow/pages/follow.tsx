import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Follow() {
  return <PlaceholderScreen name="Follow" />;
}
