import { PlaceholderScreen } from '@/component/placeholder_screen';

export function LoginCheckMessage(props: { id: string }) {
  return <PlaceholderScreen name="LoginCheckMessage" params={props} />;
}
