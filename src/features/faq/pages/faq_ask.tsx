import { PlaceholderScreen } from '@/component/placeholder_screen';

export function FaqAsk() {
  return <PlaceholderScreen name="FaqAsk" />;
}
