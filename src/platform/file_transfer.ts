import { readFileBytes, UnreadableFile } from '@/common/file';

import type { FileTransferApi } from './file_transfer.types';

export type { FileTransferApi, TransferProgress } from './file_transfer.types';

const ON_DISK = /^(file|content):/i;

// On phones a file on disk goes out from there in the system's own upload
// task; an address that holds its bytes itself (data:) is sent as it is.
const nativeTransfer: FileTransferApi = {
  async putFile(file, url, headers, onProgress) {
    if (!ON_DISK.test(file.uri)) {
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = await readFileBytes(file);
      } catch {
        throw new UnreadableFile();
      }
      const response = await fetch(url, { method: 'PUT', headers, body: bytes });
      onProgress?.(bytes.length, bytes.length);
      return response.status;
    }
    // Loaded on first use: the module needs the native side, which only a phone has.
    const { File, UploadType } = await import('expo-file-system');
    const source = new File(file.uri);
    if (!source.exists) throw new UnreadableFile();
    const result = await source.upload(url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers,
      onProgress: onProgress ? (p) => onProgress(p.bytesSent, p.totalBytes) : undefined,
    });
    return result.status;
  },
};

let forTesting: FileTransferApi | undefined;

/** Tests put a fake in place; `undefined` brings the real layer back. */
export function setFileTransferForTesting(fake: FileTransferApi | undefined): void {
  forTesting = fake;
}

export const putFile: FileTransferApi['putFile'] = (file, url, headers, onProgress) =>
  (forTesting ?? nativeTransfer).putFile(file, url, headers, onProgress);
