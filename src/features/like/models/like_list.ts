import { DynamicData } from '@/features/sivrelCircle/models/dynamic_data';
import { Content } from '@/features/recommend/models/content';
import { field, defineRecord } from '@/model/record';
import { readBool, readInt, readRecordList } from '@/model/json_read';

/** What the signed-in member liked: recipes (kind 1) and circle posts (kind 2), each paged on its own. */
export class LikeList extends defineRecord('LikeList', {
  cookPage: field('cookPage', readInt),
  dynamicPage: field('dynamicPage', readInt),
  likeTypeId: field('likeTypeId', readInt),
  contents: field('contents', (m, k, r) => readRecordList(m, k, r, Content.fromJson)),
  dynamicContents: field('dynamicContents', (m, k, r) => readRecordList(m, k, r, DynamicData.fromJson)),
  isloading: field('isloading', readBool),
  isloadError: field('isloadError', readBool),
  isloadDone: field('isloadDone', readBool),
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
