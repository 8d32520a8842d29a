import { ossBatchUpload, type UploadResult, type XFileWrapper } from '@/common/oss_upload';
import { VorloRequest } from '@/common/request';
import type { Ref } from '@/core/state';
import { log } from '@/core/log';
import { isSuccess } from '@/model/common_result';
import type { TransferProgress } from '@/platform/file_transfer';
import { settingsRepositoryProvider } from '@/providers/settings';

import { NO_TARGET_GROUP } from './image_create_provider';
import {
  conactPhotoList,
  convertToXFileWrapperList,
  type Entry,
  firstStepWithoutDesc,
  type FoodBody,
  foodsOf,
  stepCount,
} from './pub_image_entries';

type Reader = Pick<Ref, 'read'>;

export type ImageRecipeForm = {
  readonly title: string;
  readonly tips: string;
  readonly entries: readonly Entry[];
  readonly rows: readonly string[];
  readonly targetGroup: string;
  readonly labels: readonly string[];
};

/** The first check a form fails, with its toast (and the step to open), or the foods it will send. */
export type ImageCheck = { ok: false; toast: string; selectStep?: number } | { ok: true; foods: FoodBody[] };

/** The picture form's checks, in the order the user is told about them. */
export function checkImageRecipe(form: ImageRecipeForm): ImageCheck {
  if (form.title === '') return { ok: false, toast: '请输入食谱名称' };
  if (form.targetGroup === NO_TARGET_GROUP) return { ok: false, toast: '请选择人群' };
  if (form.labels.length === 0) return { ok: false, toast: '请选择分类' };
  const step = firstStepWithoutDesc(form.entries);
  if (step !== null) return { ok: false, toast: `请完善第${step}步描述`, selectStep: step };
  if (stepCount(form.entries) === 0) return { ok: false, toast: '请添加步骤图' };
  const foods = foodsOf(form.rows);
  if (foods.length === 0) return { ok: false, toast: '请添加食材' };
  return { ok: true, foods };
}

/** How a publication ended: sent and taken, stopped at the upload, or sent and not taken (or unanswered). */
export type PublishOutcome = 'published' | 'uploadFailed' | 'failed';

/**
 * Uploads every picked file of a form in one batch; null when any of them
 * was not stored (or the batch could not run at all).
 */
export async function uploadAll(
  reader: Reader,
  items: readonly XFileWrapper[],
  onProgress?: TransferProgress,
): Promise<UploadResult[] | null> {
  const userId = reader.read(settingsRepositoryProvider).getKey('userId');
  try {
    const results = await ossBatchUpload(items, userId, onProgress);
    return results.length === items.length && results.every((r) => r.url !== 'error') ? results : null;
  } catch (e) {
    log.warn('Upload of the picked files failed', e);
    return null;
  }
}

/** Sends a publication; true only for an answer that says "Success". */
export async function sendPublication(name: string, body: Record<string, unknown>): Promise<boolean> {
  try {
    return isSuccess(await VorloRequest.post(name, body));
  } catch (e) {
    log.warn(`${name} failed`, e);
    return false;
  }
}

/** The signed-in author as every publication names them. */
export function author(reader: Reader): { userId: string; userName: string; userAvatar: string } {
  const settings = reader.read(settingsRepositoryProvider);
  return {
    userId: settings.getKey('userId'),
    userName: settings.getKey('userName'),
    userAvatar: settings.getKey('userAvatar'),
  };
}

/** Uploads the form's pictures and sends "pub_image_content". */
export async function publishImageRecipe(
  reader: Reader,
  form: ImageRecipeForm,
  foods: readonly FoodBody[],
  onProgress?: TransferProgress,
): Promise<PublishOutcome> {
  const items = convertToXFileWrapperList(form.entries);
  const results = await uploadAll(reader, items, onProgress);
  // Without any picture there is no address for the cover.
  if (!results || results.length === 0) return 'uploadFailed';
  const body = {
    title: form.title,
    desc: form.tips,
    targetGroup: form.targetGroup,
    label: [...form.labels],
    // The cover's own picture, or that of the first step that has one.
    coverUrl: results[0].url,
    ...author(reader),
    step: conactPhotoList(results, form.entries),
    foods,
  };
  return (await sendPublication('pub_image_content', body)) ? 'published' : 'failed';
}
