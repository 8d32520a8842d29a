/*
 * Ties the shared category chips to videoLabelProvider, read as labels when the form publishes.
 */
import { LabelChips } from '@/features/imageCreate/pages/views/recipe_chips';
import { videoLabelProvider } from '@/features/videoCreate/providers/video_create_provider';

/** The video form's categories. */
export function VideoLabel() {
  return <LabelChips provider={videoLabelProvider} testID="pubVideo.label" />;
}
