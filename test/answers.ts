import type { FakeAnswer } from './fake_backend';

// Answers of the backend as the fake backend sends them: the envelope
// ("status", "message"), "data" when there is any, and keys beside it.

export function envelope(
  status: string,
  message = '',
  data?: unknown,
  beside: Record<string, unknown> = {},
): FakeAnswer {
  return { json: data === undefined ? { status, message, ...beside } : { status, message, data, ...beside } };
}

/** An answer carrying `data`; "Success" unless another status is given. */
export const answer = (data: unknown, status = 'Success'): FakeAnswer => envelope(status, '', data);

/** A "Success" carrying `data`, and keys beside it when given (a page's "count"). */
export const success = (data: unknown, beside: Record<string, unknown> = {}): FakeAnswer =>
  envelope('Success', '', data, beside);

/** A "Fail" with the message the user is shown. */
export const failure = (message = ''): FakeAnswer => envelope('Fail', message);

/**
 * An answer under another HTTP status than 200 (the request client then
 * yields nothing, whatever the body says); the body is `{}` unless given.
 */
export const httpStatus = (status: number, body: FakeAnswer = { json: {} }): FakeAnswer => ({
  ...body,
  status,
});

/** An envelope missing one of its keys ("status" or "message"): an answer the app must not trust. */
export function lacking(key: 'status' | 'message', given: FakeAnswer): FakeAnswer {
  const json = { ...(given.json as Record<string, unknown>) };
  delete json[key];
  return { ...given, json };
}
