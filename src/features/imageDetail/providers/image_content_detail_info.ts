import { family, stateNotifierProvider } from '@/core/state';

import { ImageContentDetailInfo } from '../models/image_content_detail';
import { RecipeDetailNotifier } from './recipe_detail_notifier';

export class ImageContentDetailNotifier extends RecipeDetailNotifier<ImageContentDetailInfo> {
  protected read(json: unknown): ImageContentDetailInfo {
    return ImageContentDetailInfo.fromJson(json);
  }
}

/** One picture recipe per content id, shared by every view of it and dropped with the last. */
export const imageContentDetailNotifierProvider = family((id: string) =>
  stateNotifierProvider<ImageContentDetailInfo | null, ImageContentDetailNotifier>(
    (ref) => new ImageContentDetailNotifier(ref, id),
    { autoDispose: true, name: `imageContentDetailNotifierProvider(${id})` },
  ),
);
