import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Classification() {
  return <PlaceholderScreen name="Classification" />;
}
