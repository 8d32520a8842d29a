import { readBool, readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** A picture-and-text activity: a carousel, an HTML text, and a feedback box or a sign-up button. */
export class GraphicDetailInfo extends defineRecord('GraphicDetailInfo', {
  id: field('_id', readText),
  carouselUrl: field('carousel_url', readText),
  userFeedback: field('user_feedback', readBool),
  copyWriting: field('copyWriting', readText),
  detailBackgroundColor: field('detail_background_color', readText),
  detailButtonColor: field('detail_button_color', readText),
  detailButtonText: field('detail_button_text', readText),
}) {
  /** The carousel's picture addresses in order; line breaks are ignored and empty entries keep their slot. */
  get carouselUrls(): string[] {
    return this.carouselUrl.replace(/\n/g, '').split(',');
  }

  override toString(): string {
    return `GraphicDetailInfo(${JSON.stringify(this.toJson())})`;
  }
}

/** A long-picture activity: one tall picture and a sign-up button. */
export class LongPictureDetailInfo extends defineRecord('LongPictureDetailInfo', {
  id: field('_id', readText),
  longPictureUrl: field('long_picture_url', readText),
  detailBackgroundColor: field('detail_background_color', readText),
  detailButtonColor: field('detail_button_color', readText),
  detailButtonText: field('detail_button_text', readText),
}) {
  override toString(): string {
    return `LongPictureDetailInfo(${JSON.stringify(this.toJson())})`;
  }
}
