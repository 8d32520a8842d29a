import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';

import { type PickedFile, UnreadableFile } from '@/common/file';
import { GlobalConfig } from '@/common/global_config';
import { httpDate } from '@/common/sign';
import { putFile, type TransferProgress } from '@/platform/file_transfer';

/** The storage reads the raw bytes; the type is what the upload signature names. */
const UPLOAD_CONTENT_TYPE = 'multipart/form-data';
const RANDOM_ALPHABET = 'abcdefghijklmnopqrstuvwxyz0123456789';

/** One file to upload: the picked file, its storage folder and the caller's own number for it. */
export class XFileWrapper {
  constructor(
    readonly file: PickedFile,
    /** Storage folder: "avatar", "dynamic", "cover", "step" or "video". */
    readonly type: string,
    /** Returned unchanged in the item's result. */
    readonly id: number,
  ) {}
}

/** "url" is the stored file's address, or "error" when its upload failed. */
export type UploadResult = { id: number; url: string };

/**
 * Uploads every item at once; results come back in the order of `items`.
 * `onProgress` hears the bytes sent of the whole batch and its whole length.
 */
export async function ossBatchUpload(
  items: readonly XFileWrapper[],
  userId: string,
  onProgress?: TransferProgress,
): Promise<UploadResult[]> {
  const sent = items.map(() => 0);
  const totals = items.map((item) => item.file.size ?? 0);
  const report = (index: number): TransferProgress | undefined =>
    onProgress &&
    ((itemSent, itemTotal) => {
      sent[index] = itemSent;
      if (itemTotal > 0) totals[index] = itemTotal;
      onProgress(sum(sent), sum(totals));
    });
  return Promise.all(items.map((item, i) => upload(item, userId, report(i))));
}

function sum(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0);
}

function storageBase(): string {
  const { ossUrl } = GlobalConfig.envConfig;
  // The local backend is configured with its scheme; the real storage host is reached over HTTPS.
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(ossUrl) ? ossUrl : `https://${ossUrl}`;
}

/**
 * Uploads one item under "<type>/<ms>-<userId>-<random><ext>". A file that
 * cannot be read rejects; a refused or failed PUT yields "url" "error".
 */
export async function upload(
  item: XFileWrapper,
  userId: string,
  onProgress?: TransferProgress,
): Promise<UploadResult> {
  const random = generateRandomString();
  const extension = getFileExtension(item.file.name || item.file.uri);
  const key = `${item.type}/${Date.now()}-${userId}-${random}${extension}`;
  // Each segment is escaped so an odd id cannot break the address; ordinary keys are unchanged.
  const url = `${storageBase()}/${key.split('/').map(encodeURIComponent).join('/')}`;
  const date = httpDate(new Date());
  const headers = {
    'Content-Type': UPLOAD_CONTENT_TYPE,
    Authorization: generateOSSAuthorization(key, date),
    date,
  };
  // The file streams from disk: a video of a gigabyte is never held in memory whole.
  let status: number;
  try {
    status = await putFile(item.file, url, headers, onProgress);
  } catch (e) {
    if (e instanceof UnreadableFile) throw e;
    return { id: item.id, url: 'error' };
  }
  return { id: item.id, url: status === 200 ? url : 'error' };
}

/** The storage's header signature of a PUT of `key` at `date`: "OSS <key id>:<Base64 HMAC-SHA1>". */
export function generateOSSAuthorization(key: string, date: string): string {
  const { apiAppKey, apiAppSecret, ossBucket } = GlobalConfig.envConfig;
  const toSign = `PUT\n\n${UPLOAD_CONTENT_TYPE}\n${date}\n/${ossBucket}/${key}`;
  const digest = hmac(sha1, utf8ToBytes(apiAppSecret), utf8ToBytes(toSign));
  return `OSS ${apiAppKey}:${base64.encode(digest)}`;
}

/** 16 lower-case letters and digits; keeps two uploads of the same millisecond apart. */
export function generateRandomString(): string {
  let s = '';
  for (let i = 0; i < 16; i++) s += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
  return s;
}

/** The extension of the last path segment with its dot (".jpg"), or "" when the name has none. */
export function getFileExtension(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}
