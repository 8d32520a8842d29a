import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Faq() {
  return <PlaceholderScreen name="Faq" />;
}
