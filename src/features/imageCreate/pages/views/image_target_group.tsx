/*
 * Binds the shared audience chips to the picture form's own choice and its test IDs.
 */
import { imageTargetGroupProvider } from '@/features/imageCreate/providers/image_create_provider';

import { TargetGroupChips } from './recipe_chips';

/** The picture form's audience level. */
export function ImageTargetGroup() {
  return <TargetGroupChips provider={imageTargetGroupProvider} testID="pubImage.targetGroup" />;
}
