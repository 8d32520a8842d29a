import { PlaceholderScreen } from '@/component/placeholder_screen';

export function VideoContentDetail(props: { id: string; url: string; isPerson: string }) {
  return <PlaceholderScreen name="VideoContentDetail" params={props} />;
}
