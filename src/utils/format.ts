import { GlobalConfig } from '@/common/global_config';
import { AppPlatform } from '@/platform/platform';

/** Raised when a text is not in the form a formatting function reads. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The picture format asked of the storage: HEIC on phones; WebP in browsers, which do not show HEIC. */
function pictureFormat(): 'heic' | 'webp' {
  return AppPlatform.OS === 'web' ? 'webp' : 'heic';
}

/** The picture resized by the storage to a longest side of `n` pixels, as HEIC (WebP on the web). */
export function handleCompressUrl(url: string, n: number): string {
  return `${url}?x-oss-process=image/resize,l_${n}/format,${pictureFormat()}`;
}

/** The same picture as HEIC (WebP on the web), not resized. */
export function handleCompressNosizeUrl(url: string): string {
  return `${url}?x-oss-process=image/format,${pictureFormat()}`;
}

/** What a shared link opens: a picture recipe, a video recipe or a question. */
export type SharedDetail = 'contentImageDetail' | 'contentVideoDetail' | 'contentQuestion';

/** The web page a share opens: the share base with the detail's id and kind. */
export function shareLink(detailId: string, type: SharedDetail): string {
  return `${GlobalConfig.envConfig.shareWebpageUrl}?detailId=${detailId}&type=${type}`;
}

/** The thumbnail of a share: the picture cropped by the storage to 200 by 200. */
export function shareThumbnailUrl(url: string): string {
  return `${url}?imageView2/1/w/200/h/200`;
}

/** A count as shown: up to 9999 as it is, above that in tens of thousands with one decimal ("1.2w"). */
export function handleBigNumber(n: number): string {
  const v = Math.abs(n);
  return v < 10000 ? String(v) : `${(v / 10000).toFixed(1)}w`;
}

/** A "yyyy-MM-dd …" text shortened to "MM-dd" when it holds the current (local) year. */
export function handleDate(text: string): string {
  return text.includes(String(new Date().getFullYear())) ? text.substring(5, 10) : text;
}

const CATEGORY_TITLES = new Map<string, string>([
  ['Breakfast', '记得吃早餐'],
  ['BabyFood', '宝宝也爱吃'],
  ['Watching', '追剧必备'],
  ['Party', '聚会下午茶'],
  ['WeightLoss', '减脂大作战'],
  ['Camp', '城市出逃'],
  ['Desserts', '甜点'],
  ['Cake', '蛋糕'],
  ['Coffee', '咖啡'],
  ['Drink', '饮品'],
  ['ChinesePastries', '国潮糕点'],
  ['Bread', '面包'],
]);

/** The Chinese title of a recipe category key, or "" for any other key. */
export function toTrans(key: string): string {
  return CATEGORY_TITLES.get(key) ?? '';
}

/** A hexadecimal colour text, "#" or not, as an opaque 32-bit ARGB number (any alpha in it is overridden). */
export function hexStringToColor(text: string): number {
  const hex = text.replace(/#/g, '');
  if (!/^[0-9a-f]+$/i.test(hex)) throw new FormatError(`Not a hexadecimal colour: "${text}"`);
  return (0xff000000 | parseInt(hex.slice(-6), 16)) >>> 0;
}

/** An ARGB number as a style colour: "#RRGGBB" when opaque, "rgba(…)" otherwise. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
