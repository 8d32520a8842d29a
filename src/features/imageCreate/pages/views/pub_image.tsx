import { PlaceholderScreen } from '@/component/placeholder_screen';

export function PubImage() {
  return <PlaceholderScreen name="PubImage" />;
}
