import { PlaceholderScreen } from '@/component/placeholder_screen';

export function ImagePatchView() {
  return <PlaceholderScreen name="ImagePatchView" />;
}
