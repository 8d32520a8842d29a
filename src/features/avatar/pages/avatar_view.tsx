import { PlaceholderScreen } from '@/component/placeholder_screen';

export function AvatarView() {
  return <PlaceholderScreen name="AvatarView" />;
}
