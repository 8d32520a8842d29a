import { readText } from '@/model/json_read';
import { defineRecord, field } from '@/model/record';

/** The envelope of every backend answer: "status" ("Success" or "Fail") and a "message" for the user. */
export class CommonResult extends defineRecord('CommonResult', {
  status: field('status', readText),
  message: field('message', readText),
}) {}

/**
 * The one reader of answer envelopes. Every caller that judges an answer goes
 * through it instead of looking at "status" by hand:
 *
 *   const answer = await VorloRequest.get('follow', query);
 *   const result = readEnvelope(answer);
 *   if (result === null) return;          // no answer, or not an envelope
 *   if (result.isSuccess) ...; else Toast.show(result.message);
 */
export class Envelope {
  constructor(
    readonly status: string,
    readonly message: string,
    /** The whole answer, for "data" and the counters beside it. */
    readonly answer: { readonly [key: string]: unknown },
  ) {
    Object.freeze(this);
  }

  get isSuccess(): boolean {
    return this.status === 'Success';
  }

  /** "Fail": the backend refused; any other status is no verdict at all. */
  get isFail(): boolean {
    return this.status === 'Fail';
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

/** What an action came to by its answer: true on "Success", false on "Fail", undefined without either. */
export type ActionOutcome = boolean | undefined;

/**
 * The three-way verdict of an action's answer: its "status" said "Success",
 * said "Fail", or there was no answer that says either (none, not an envelope,
 * another status). Screens show a toast for the first two and stay quiet on the third.
 */
export function outcomeOf(answer: Envelope | string | null | undefined): ActionOutcome {
  const envelope = typeof answer === 'string' ? new Envelope(answer, '', {}) : answer;
  return envelope?.isSuccess ? true : envelope?.isFail ? false : undefined;
}

/** True only for an answer whose envelope reads and says "Success". */
export function isSuccess(answer: unknown): boolean {
  return readEnvelope(answer)?.isSuccess === true;
}

/**
 * The envelope of an answer that must carry one; throws a TypeError when there
 * is no answer or its "status" or "message" does not read, so that a load
 * waiting for it fails instead of reporting nothing new.
 */
export function requireEnvelope(answer: unknown): Envelope {
  const envelope = readEnvelope(answer);
  if (envelope === null) throw new TypeError('CommonResult: the answer is not an envelope');
  return envelope;
}
