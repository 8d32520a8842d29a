import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Notice() {
  return <PlaceholderScreen name="Notice" />;
}
