import type { Content } from '@/features/recommend/models/content';
import type { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { defineRecord, held } from '@/model/record';

/** What the signed-in member liked: recipes (kind 1) and circle posts (kind 2), each paged on its own. */
export class LikeList extends defineRecord('LikeList', {
  cookPage: held<number>(),
  dynamicPage: held<number>(),
  /** 1: recipes, 2: posts. */
  likeTypeId: held<number>(),
  contents: held<readonly Content[]>(),
  dynamicContents: held<readonly DynamicData[]>(),
  isloading: held<boolean>(),
  isloadError: held<boolean>(),
  isloadDone: held<boolean>(),
}) {
  /** Before the first answer: both kinds on page 1, nothing held, the placeholder shown. */
  static initial(): LikeList {
    return new LikeList({
      cookPage: 1,
      dynamicPage: 1,
      likeTypeId: 1,
      contents: [],
      dynamicContents: [],
      isloading: true,
      isloadError: false,
      isloadDone: false,
    });
  }
}
