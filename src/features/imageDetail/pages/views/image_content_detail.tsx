import { PlaceholderScreen } from '@/component/placeholder_screen';

export function ImageContentDetail(props: { id: string; isPerson: string }) {
  return <PlaceholderScreen name="ImageContentDetail" params={props} />;
}
