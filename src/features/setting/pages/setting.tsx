import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Setting() {
  return <PlaceholderScreen name="Setting" />;
}
