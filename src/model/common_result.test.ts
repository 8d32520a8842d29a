import { CommonResult } from '@/model/common_result';

test('reads status and message and writes them back', () => {
  const json = { status: 'Fail', message: '验证码错误', data: [1] };
  const result = CommonResult.fromJson(json);
  expect(result).toMatchObject({ status: 'Fail', message: '验证码错误' });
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
  expect(() => CommonResult.fromJson(json)).toThrow(TypeError);
});
