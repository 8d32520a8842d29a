import { PlaceholderScreen } from '@/component/placeholder_screen';

export function GraphicActivity(props: { id: string }) {
  return <PlaceholderScreen name="GraphicActivity" params={props} />;
}
