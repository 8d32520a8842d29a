import { PlaceholderScreen } from '@/component/placeholder_screen';

export function Login() {
  return <PlaceholderScreen name="Login" />;
}
