import { PlaceholderScreen } from '@/component/placeholder_screen';

export function LongoPictureActivity(props: { id: string }) {
  return <PlaceholderScreen name="LongoPictureActivity" params={props} />;
}
