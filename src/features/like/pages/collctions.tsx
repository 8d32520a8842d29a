import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Collctions() {
  return <PlaceholderScreen name="Collctions" />;
}
