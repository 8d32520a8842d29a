import { jsonEquals, JsonReadError, readMap, readText } from '@/model/json_read';

function readFlag(map: Record<string, unknown>, key: string, record: string): boolean {
  const v = map[key];
  if (typeof v !== 'boolean') throw new JsonReadError(record, key, 'a flag');
  return v;
}

/** A picture-and-text activity: a carousel, an HTML text, and a feedback box or a sign-up button. */
export class GraphicDetailInfo {
  constructor(
    readonly id: string,
    readonly carouselUrl: string,
    readonly userFeedback: boolean,
    readonly copyWriting: string,
    readonly detailBackgroundColor: string,
    readonly detailButtonColor: string,
    readonly detailButtonText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): GraphicDetailInfo {
    const r = 'GraphicDetailInfo';
    const m = readMap(json, r);
    return new GraphicDetailInfo(
      readText(m, '_id', r),
      readText(m, 'carousel_url', r),
      readFlag(m, 'user_feedback', r),
      readText(m, 'copyWriting', r),
      readText(m, 'detail_background_color', r),
      readText(m, 'detail_button_color', r),
      readText(m, 'detail_button_text', r),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      carousel_url: this.carouselUrl,
      user_feedback: this.userFeedback,
      copyWriting: this.copyWriting,
      detail_background_color: this.detailBackgroundColor,
      detail_button_color: this.detailButtonColor,
      detail_button_text: this.detailButtonText,
    };
  }

  /** The carousel's picture addresses in order; line breaks are ignored and empty entries keep their slot. */
  get carouselUrls(): string[] {
    return this.carouselUrl.replace(/\n/g, '').split(',');
  }

  equals(other: unknown): boolean {
    return other instanceof GraphicDetailInfo && jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return `GraphicDetailInfo(${JSON.stringify(this.toJson())})`;
  }
}

/** A long-picture activity: one tall picture and a sign-up button. */
export class LongPictureDetailInfo {
  constructor(
    readonly id: string,
    readonly longPictureUrl: string,
    readonly detailBackgroundColor: string,
    readonly detailButtonColor: string,
    readonly detailButtonText: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): LongPictureDetailInfo {
    const r = 'LongPictureDetailInfo';
    const m = readMap(json, r);
    return new LongPictureDetailInfo(
      readText(m, '_id', r),
      readText(m, 'long_picture_url', r),
      readText(m, 'detail_background_color', r),
      readText(m, 'detail_button_color', r),
      readText(m, 'detail_button_text', r),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      long_picture_url: this.longPictureUrl,
      detail_background_color: this.detailBackgroundColor,
      detail_button_color: this.detailButtonColor,
      detail_button_text: this.detailButtonText,
    };
  }

  equals(other: unknown): boolean {
    return other instanceof LongPictureDetailInfo && jsonEquals(this.toJson(), other.toJson());
  }

  toString(): string {
    return `LongPictureDetailInfo(${JSON.stringify(this.toJson())})`;
  }
}
