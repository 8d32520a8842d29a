/** The envelope of every backend answer: "status" ("Success" or "Fail") and a "message" for the user. */
export class CommonResult {
  constructor(
    readonly status: string,
    readonly message: string,
  ) {}

  /** Fails when the answer is not an object or either key is missing or not a text. */
  static fromJson(json: unknown): CommonResult {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('CommonResult: the answer is not an object');
    }
    const { status, message } = json as Record<string, unknown>;
    if (typeof status !== 'string') throw new TypeError('CommonResult: "status" is not a text');
    if (typeof message !== 'string') throw new TypeError('CommonResult: "message" is not a text');
    return new CommonResult(status, message);
  }

  toJson(): { status: string; message: string } {
    return { status: this.status, message: this.message };
  }
}
