import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Search() {
  return <PlaceholderScreen name="Search" />;
}
