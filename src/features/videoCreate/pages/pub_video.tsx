import { PlaceholderScreen } from '@/component/placeholder_screen';

export function PubVideo() {
  return <PlaceholderScreen name="PubVideo" />;
}
