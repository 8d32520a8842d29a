/*
 * Ties the shared audience chips to targetGroupProvider, which the video form reads when it
 * publishes.
 */
import { TargetGroupChips } from '@/features/imageCreate/pages/views/recipe_chips';
import { targetGroupProvider } from '@/features/videoCreate/providers/video_create_provider';

/** The video form's audience level. */
export function TargetGroup() {
  return <TargetGroupChips provider={targetGroupProvider} testID="pubVideo.targetGroup" />;
}
