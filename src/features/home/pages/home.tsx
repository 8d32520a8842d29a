import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Home() {
  return <PlaceholderScreen name="Home" />;
}
