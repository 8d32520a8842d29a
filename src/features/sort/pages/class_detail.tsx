import { PlaceholderScreen } from '@/component/placeholder_screen';

export function ClassDetail(props: { label: string }) {
  return <PlaceholderScreen name="ClassDetail" params={props} />;
}
