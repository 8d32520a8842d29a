import { PlaceholderScreen } from '@/component/placeholder_screen';

export function UserAgreement() {
  return <PlaceholderScreen name="UserAgreement" />;
}
