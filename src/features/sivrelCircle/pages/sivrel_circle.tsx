import { PlaceholderScreen } from '@/component/placeholder_screen';

export function SivrelCircle() {
  return <PlaceholderScreen name="SivrelCircle" />;
}
