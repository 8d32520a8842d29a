import { readBool, readInt, readText, readTextList } from '@/model/json_read';
import { defineRecord, field, readRecords } from '@/model/record';

import { CourseDetailContent } from './course_detail_content';
import { CourseDetailFoods } from './course_detail_foods';
import { CourseDetailTools } from './course_detail_tools';

/** One course in full. */
export class CourseDetail extends defineRecord('CourseDetail', {
  id: field('_id', readText),
  coverPictureUrl: field('cover_picture_url', readText),
  fullVideoUrl: field('full_video_url', readText),
  /** True while the course is on offer at `sellingPrice`. */
  openOffer: field('open_offer', readBool),
  originalPrice: field('original_price', readInt),
  sellingPrice: field('selling_price', readInt),
  name: field('name', readText),
  desc: field('desc', readText),
  type: field('type', readText),
  /** Markdown. */
  introduce: field('introduce', readText),
  /** The course video's id at the video vendor. */
  vid: field('vid', readText),
  difficulty: field('difficulty', readText),
  content: field('content', readRecords(CourseDetailContent)),
  foods: field('foods', readRecords(CourseDetailFoods)),
  tools: field('tools', readRecords(CourseDetailTools)),
  /** User ids of everybody who bought the course. */
  purchaser: field('purchaser', readTextList),
  /** The number of buyers (the backend's name for it). */
  view_count: field('view_count', readInt),
}) {
  /** What the user pays: the offer price while the offer is open. */
  get priceToPay(): number {
    return this.openOffer ? this.sellingPrice : this.originalPrice;
  }

  /**
   * Whether `userId` bought the course, compared as exact text. Nobody signed
   * in ("") is never a buyer, even if an empty id slipped into the list.
   */
  isPurchaser(userId: string): boolean {
    return userId !== '' && this.purchaser.includes(userId);
  }
}

export type CourseDetailFields = ConstructorParameters<typeof CourseDetail>[0];
