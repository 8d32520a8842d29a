import type { PickedFile } from '@/common/file';

/** Bytes sent so far of a transfer, and its whole length. */
export type TransferProgress = (sent: number, total: number) => void;

export interface FileTransferApi {
  /**
   * PUTs the file's bytes to `url`, read from the file as they go out rather
   * than copied into memory first; yields the answer's status. Rejects when
   * the file cannot be read or the connection fails.
   */
  putFile(
    file: PickedFile,
    url: string,
    headers: Record<string, string>,
    onProgress?: TransferProgress,
  ): Promise<number>;
}
