import { PlaceholderScreen } from '@/component/placeholder_screen';

export function DynamicDetail(props: { id: string }) {
  return <PlaceholderScreen name="DynamicDetail" params={props} />;
}
