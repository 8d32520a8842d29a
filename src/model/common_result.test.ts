/*
 * Checks the record and envelope layers of backend answers from the outside. The same kinds of
 * answer, good and malformed, go through the throwing readers, the null-returning one and the
 * verdict function, so the tables show that these agree. Malformed input surfaces as a `TypeError`
 * or as null, depending on the entry point.
 */
import { CommonResult, isSuccess, outcomeOf, readEnvelope, requireEnvelope } from '@/model/common_result';

test('reads status and message and writes them back', () => {
  const json = { status: 'Fail', message: '验证码错误', data: [1] };
  const result = CommonResult.fromJson(json);
  expect(result).toMatchObject({ status: 'Fail', message: '验证码错误' });
  // The `data` key is gone because `toJson` writes only the fields the record declares; code that
  // needs `data` goes through `Envelope.answer` instead.
  expect(result.toJson()).toEqual({ status: 'Fail', message: '验证码错误' });
  expect(CommonResult.fromJson(result.toJson())).toEqual(result);
});

test.each([
  ['no message', { status: 'Success' }],
  ['no status', { message: '' }],
  ['a numeric status', { status: 1, message: '' }],
  ['a null message', { status: 'Success', message: null }],
  ['nothing (a missing answer)', undefined],
  ['null', null],
  ['a list', [{ status: 'Success', message: '' }]],
  ['a text', 'Success'],
])('fails on an answer with %s', (_, json) => {
  // `JsonReadError` extends `TypeError`, so this one check covers both a root that is no object
  // and a field of the wrong type.
  expect(() => CommonResult.fromJson(json)).toThrow(TypeError);
});

describe('reading envelopes', () => {
  test.each([
    ['a success', { status: 'Success', message: '', data: [1] }, true],
    ['a refusal', { status: 'Fail', message: '验证码错误' }, false],
    ['another status', { status: 'Pending', message: '' }, false],
  ])('%s', (_, answer, success) => {
    const envelope = requireEnvelope(answer);
    expect(envelope.isSuccess).toBe(success);
    expect(isSuccess(answer)).toBe(success);
    expect(readEnvelope(answer)?.message).toBe(answer.message);
    expect(envelope.data).toBe((answer as { data?: unknown }).data);
  });

  test.each([
    ['no answer', undefined],
    ['a status without message', { status: 'Success' }],
    ['a list', [{ status: 'Success', message: '' }]],
  ])('%s is no envelope: not a success, and refused where one is required', (_, answer) => {
    expect(readEnvelope(answer)).toBeNull();
    expect(isSuccess(answer)).toBe(false);
    expect(() => requireEnvelope(answer)).toThrow(TypeError);
  });
});

describe('the verdict of an action', () => {
  test.each([
    ['"Success"', { status: 'Success', message: '' }, true],
    ['"Fail"', { status: 'Fail', message: '已关注' }, false],
    ['another status', { status: 'Pending', message: '' }, undefined],
    ['a body that is not an envelope', { ok: true }, undefined],
    ['no answer', undefined, undefined],
  ])('%s', (_, answer, verdict) => {
    expect(outcomeOf(readEnvelope(answer))).toBe(verdict);
    // A null envelope counts as not failed here, and an undefined verdict is not `false`, so both
    // sides agree for "Pending" and for no answer.
    expect(readEnvelope(answer)?.isFail ?? false).toBe(verdict === false);
  });

  test('a status text alone reads the same', () => {
    // The empty text is still a string, so it is wrapped in an envelope whose status matches
    // neither word; undefined skips the wrapping.
    expect([outcomeOf('Success'), outcomeOf('Fail'), outcomeOf(''), outcomeOf(undefined)]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
  });
});
