import { PlaceholderScreen } from '@/component/placeholder_screen';

export function AuthorityLogin() {
  return <PlaceholderScreen name="AuthorityLogin" />;
}
