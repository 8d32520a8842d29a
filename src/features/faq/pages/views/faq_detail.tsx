import { PlaceholderScreen } from '@/component/placeholder_screen';

export function FaqDetail(props: { id: string }) {
  return <PlaceholderScreen name="FaqDetail" params={props} />;
}
