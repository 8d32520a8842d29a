import { family, stateNotifierProvider } from '@/core/state';
import { RecipeDetailNotifier } from '@/features/imageDetail/providers/recipe_detail_notifier';

import { VideoContentDetailInfo } from '../models/video_content_detail';

export class VideoContentDetailNotifier extends RecipeDetailNotifier<VideoContentDetailInfo> {
  protected read(json: unknown): VideoContentDetailInfo {
    return VideoContentDetailInfo.fromJson(json);
  }
}

/** One video recipe per content id, shared by every view of it and dropped with the last. */
export const videoContentDetailNotifierProvider = family((id: string) =>
  stateNotifierProvider<VideoContentDetailInfo | null, VideoContentDetailNotifier>(
    (ref) => new VideoContentDetailNotifier(ref, id),
    { autoDispose: true, name: `videoContentDetailNotifierProvider(${id})` },
  ),
);
