import {
  jsonEquals,
  jsonHash,
  readInt,
  readMap,
  readText,
  readTextList,
  recordText,
  readBool,
  readRecordList,
} from '@/model/json_read';

import { CourseDetailContent } from './course_detail_content';
import { CourseDetailFoods } from './course_detail_foods';
import { CourseDetailTools } from './course_detail_tools';

export interface CourseDetailFields {
  readonly id: string;
  readonly coverPictureUrl: string;
  readonly fullVideoUrl: string;
  /** True while the course is on offer at `sellingPrice`. */
  readonly openOffer: boolean;
  readonly originalPrice: number;
  readonly sellingPrice: number;
  readonly name: string;
  readonly desc: string;
  readonly type: string;
  /** Markdown. */
  readonly introduce: string;
  /** The course video's id at the video vendor. */
  readonly vid: string;
  readonly difficulty: string;
  readonly content: readonly CourseDetailContent[];
  readonly foods: readonly CourseDetailFoods[];
  readonly tools: readonly CourseDetailTools[];
  /** User ids of everybody who bought the course. */
  readonly purchaser: readonly string[];
  /** The number of buyers (the backend's name for it). */
  readonly view_count: number;
}

const NAME = 'CourseDetail';

/** One course in full. */
export class CourseDetail implements CourseDetailFields {
  readonly id: string;
  readonly coverPictureUrl: string;
  readonly fullVideoUrl: string;
  readonly openOffer: boolean;
  readonly originalPrice: number;
  readonly sellingPrice: number;
  readonly name: string;
  readonly desc: string;
  readonly type: string;
  readonly introduce: string;
  readonly vid: string;
  readonly difficulty: string;
  readonly content: readonly CourseDetailContent[];
  readonly foods: readonly CourseDetailFoods[];
  readonly tools: readonly CourseDetailTools[];
  readonly purchaser: readonly string[];
  readonly view_count: number;

  constructor(f: CourseDetailFields) {
    this.id = f.id;
    this.coverPictureUrl = f.coverPictureUrl;
    this.fullVideoUrl = f.fullVideoUrl;
    this.openOffer = f.openOffer;
    this.originalPrice = f.originalPrice;
    this.sellingPrice = f.sellingPrice;
    this.name = f.name;
    this.desc = f.desc;
    this.type = f.type;
    this.introduce = f.introduce;
    this.vid = f.vid;
    this.difficulty = f.difficulty;
    this.content = Object.freeze([...f.content]);
    this.foods = Object.freeze([...f.foods]);
    this.tools = Object.freeze([...f.tools]);
    this.purchaser = Object.freeze([...f.purchaser]);
    this.view_count = f.view_count;
    Object.freeze(this);
  }

  static fromJson(json: unknown): CourseDetail {
    const m = readMap(json, NAME);
    return new CourseDetail({
      id: readText(m, '_id', NAME),
      coverPictureUrl: readText(m, 'cover_picture_url', NAME),
      fullVideoUrl: readText(m, 'full_video_url', NAME),
      openOffer: readBool(m, 'open_offer', NAME),
      originalPrice: readInt(m, 'original_price', NAME),
      sellingPrice: readInt(m, 'selling_price', NAME),
      name: readText(m, 'name', NAME),
      desc: readText(m, 'desc', NAME),
      type: readText(m, 'type', NAME),
      introduce: readText(m, 'introduce', NAME),
      vid: readText(m, 'vid', NAME),
      difficulty: readText(m, 'difficulty', NAME),
      content: readRecordList(m, 'content', NAME, CourseDetailContent.fromJson),
      foods: readRecordList(m, 'foods', NAME, CourseDetailFoods.fromJson),
      tools: readRecordList(m, 'tools', NAME, CourseDetailTools.fromJson),
      purchaser: readTextList(m, 'purchaser', NAME),
      view_count: readInt(m, 'view_count', NAME),
    });
  }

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

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      cover_picture_url: this.coverPictureUrl,
      full_video_url: this.fullVideoUrl,
      open_offer: this.openOffer,
      original_price: this.originalPrice,
      selling_price: this.sellingPrice,
      name: this.name,
      desc: this.desc,
      type: this.type,
      introduce: this.introduce,
      vid: this.vid,
      difficulty: this.difficulty,
      content: this.content.map((c) => c.toJson()),
      foods: this.foods.map((f) => f.toJson()),
      tools: this.tools.map((t) => t.toJson()),
      purchaser: this.purchaser,
      view_count: this.view_count,
    };
  }

  copyWith(changes: Partial<CourseDetailFields>): CourseDetail {
    return new CourseDetail({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CourseDetail && jsonEquals(this.toJson(), other.toJson());
  }

  get hashCode(): number {
    return jsonHash([NAME, this.toJson()]);
  }

  toString(): string {
    return recordText(NAME, Object.entries(this));
  }
}
