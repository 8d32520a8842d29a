import type { PickedFile } from '@/common/file';
import { XFileWrapper } from '@/common/oss_upload';
import type { Ref } from '@/core/state';
import { NO_TARGET_GROUP } from '@/features/imageCreate/providers/image_create_provider';
import {
  author,
  type PublishOutcome,
  sendPublication,
  uploadAll,
} from '@/features/imageCreate/providers/pub_image_actions';
import type { TransferProgress } from '@/platform/file_transfer';

type Reader = Pick<Ref, 'read'>;

/** The longest video the form takes, in seconds. */
export const MAX_VIDEO_SECONDS = 480;

/** A video larger than this many MiB is refused. */
export const MAX_VIDEO_MIB = 1000;

/** Judged from the file's length in bytes alone; exactly 1000 MiB is still taken. */
export function isVideoTooLarge(bytes: number): boolean {
  return bytes / 1024 / 1024 > MAX_VIDEO_MIB;
}

/** One held file of the form: the video or the cover, with the number it was taken under. */
export function uploadItem(file: PickedFile, type: 'video' | 'cover', id: number): XFileWrapper {
  return new XFileWrapper(file, type, id);
}

export type VideoRecipeForm = {
  readonly title: string;
  readonly tips: string;
  /** The held video and cover, in the order they were taken into the form. */
  readonly uploadList: readonly XFileWrapper[];
  readonly targetGroup: string;
  readonly labels: readonly string[];
};

/** The toast of the first check the form fails, or null when it may be published. */
export function checkVideoRecipe(form: VideoRecipeForm): string | null {
  if (form.title === '') return '请输入食谱名称';
  if (form.targetGroup === NO_TARGET_GROUP) return '请选择人群';
  if (form.labels.length === 0) return '请选择分类';
  if (!form.uploadList.some((i) => i.type === 'video')) return '请选择视频进行上传';
  if (!form.uploadList.some((i) => i.type === 'cover')) return '请选择展示图进行上传';
  return null;
}

/**
 * Uploads the video and the cover and sends "pub_video_content". Each
 * result belongs to the item at its position, whatever its address says.
 */
export async function publishVideoRecipe(
  reader: Reader,
  form: VideoRecipeForm,
  onProgress?: TransferProgress,
): Promise<PublishOutcome> {
  const results = await uploadAll(reader, form.uploadList, onProgress);
  if (!results) return 'uploadFailed';
  const urlOf = (type: string) => results[form.uploadList.findIndex((i) => i.type === type)]?.url ?? '';
  const coverUrl = urlOf('cover');
  const videoUrl = urlOf('video');
  if (coverUrl === '' || videoUrl === '') return 'uploadFailed';
  const body = {
    title: form.title,
    desc: form.tips,
    targetGroup: form.targetGroup,
    label: [...form.labels],
    coverUrl,
    videoUrl,
    ...author(reader),
  };
  return (await sendPublication('pub_video_content', body)) ? 'published' : 'failed';
}
