/*
 * Binds the shared category chips to the picture form's own selection and test IDs.
 */
import { imageLabelProvider } from '@/features/imageCreate/providers/image_create_provider';

import { LabelChips } from './recipe_chips';

/** The picture form's categories. */
export function ImageLabel() {
  return <LabelChips provider={imageLabelProvider} testID="pubImage.label" />;
}
