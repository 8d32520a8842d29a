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

/**
 * The one reader of answer envelopes. Every caller that judges an answer goes
 * through it instead of looking at "status" by hand:
 *
 *   const answer = await VorloRequest.get('follow', query);
 *   const result = readEnvelope(answer);
 *   if (result === null) return;          // no answer, or not an envelope
 *   if (result.isSuccess) ...; else Toast.show(result.message);
 */
export class Envelope extends CommonResult {
  constructor(
    status: string,
    message: string,
    /** The whole answer, for "data" and the counters beside it. */
    readonly answer: { readonly [key: string]: unknown },
  ) {
    super(status, message);
  }

  get isSuccess(): boolean {
    return this.status === 'Success';
  }

  get data(): unknown {
    return this.answer.data;
  }
}

/** The envelope of an answer, or null when there is no answer or it has no text "status" and "message". */
export function readEnvelope(answer: unknown): Envelope | null {
  try {
    const r = CommonResult.fromJson(answer);
    return new Envelope(r.status, r.message, answer as { [key: string]: unknown });
  } catch {
    return null;
  }
}

/** True only for an answer whose envelope reads and says "Success". */
export function isSuccess(answer: unknown): boolean {
  return readEnvelope(answer)?.isSuccess === true;
}
