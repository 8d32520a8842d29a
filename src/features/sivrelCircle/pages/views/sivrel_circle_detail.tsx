import { PlaceholderScreen } from '@/component/placeholder_screen';

export function SivrelCiecleDetail(props: { id: string }) {
  return <PlaceholderScreen name="SivrelCiecleDetail" params={props} />;
}
