import { type PickedFile, UnreadableFile } from '@/common/file';

import type { FileTransferApi } from './file_transfer.types';

export type { FileTransferApi, TransferProgress } from './file_transfer.types';

// On the web the picked File is handed to the request as it is: the browser
// streams it from disk and reports how much went out.
const webTransfer: FileTransferApi = {
  async putFile(file, url, headers, onProgress) {
    const body = file.blob ?? (await sourceBlob(file));
    return new Promise<number>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open('PUT', url);
      for (const [name, value] of Object.entries(headers)) {
        // The browser sets "Date" itself and refuses to let scripts do it.
        if (name.toLowerCase() !== 'date') xhr.setRequestHeader(name, value);
      }
      if (onProgress) {
        xhr.upload.onprogress = (e) => onProgress(e.loaded, e.lengthComputable ? e.total : body.size);
      }
      xhr.onload = () => {
        onProgress?.(body.size, body.size);
        resolve(xhr.status);
      };
      xhr.onerror = () => reject(new Error('Upload failed'));
      xhr.onabort = () => reject(new Error('Upload aborted'));
      xhr.send(body);
    });
  },
};

/** A picked file known only by its address (blob: or data:), as a Blob. */
async function sourceBlob(file: PickedFile): Promise<Blob> {
  try {
    const response = await fetch(file.uri);
    if (response.ok) return await response.blob();
  } catch {
    // Reported below as a file that cannot be read.
  }
  throw new UnreadableFile();
}

let forTesting: FileTransferApi | undefined;

export function setFileTransferForTesting(fake: FileTransferApi | undefined): void {
  forTesting = fake;
}

export const putFile: FileTransferApi['putFile'] = (file, url, headers, onProgress) =>
  (forTesting ?? webTransfer).putFile(file, url, headers, onProgress);
