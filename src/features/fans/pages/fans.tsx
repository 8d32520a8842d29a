import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Fans() {
  return <PlaceholderScreen name="Fans" />;
}
