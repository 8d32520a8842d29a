import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Likes() {
  return <PlaceholderScreen name="Likes" />;
}
