import { PlaceholderScreen } from '@/component/placeholder_screen';

export function DynamicCreate() {
  return <PlaceholderScreen name="DynamicCreate" />;
}
