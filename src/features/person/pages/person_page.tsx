import { PlaceholderScreen } from '@/component/placeholder_screen';

export function PersonPage(props: { id: string }) {
  return <PlaceholderScreen name="PersonPage" params={props} />;
}
