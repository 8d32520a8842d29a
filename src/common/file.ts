/** A file the user picked: a file:// address on native, a blob: or data: address on the web. */
export interface PickedFile {
  readonly uri: string;
  /** The file name when the picker knows it (web pickers give no name in the address). */
  readonly name?: string;
  /** The file's length in bytes, when the picker gave it. */
  readonly size?: number;
  /** The picked file itself on the web, so an upload can stream it instead of copying it. */
  readonly blob?: Blob;
}

/** The whole file in memory. Fails when the file cannot be read. */
export async function readFileBytes(file: PickedFile): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(file.uri);
  // Local files answer 0 on some platforms; anything else outside 2xx means nothing was read.
  if (response.status !== 0 && (response.status < 200 || response.status > 299)) {
    throw new Error(`Cannot read the picked file (status ${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** A picked file that is gone or cannot be read: nothing of it was sent. */
export class UnreadableFile extends Error {
  constructor(message = 'Cannot read the picked file') {
    super(message);
    this.name = 'UnreadableFile';
  }
}
