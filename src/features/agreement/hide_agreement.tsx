import { PlaceholderScreen } from '@/component/placeholder_screen';

export function HideAgreement() {
  return <PlaceholderScreen name="HideAgreement" />;
}
