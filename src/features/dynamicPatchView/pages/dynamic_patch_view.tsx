import { PlaceholderScreen } from '@/component/placeholder_screen';

export function DynamicPatchView() {
  return <PlaceholderScreen name="DynamicPatchView" />;
}
