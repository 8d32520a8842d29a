/*
 * Checks what the log lets through, from the masking functions alone up to what reaches the
 * console.
 */
import { log, redact, releaseSummary } from '@/core/log';

describe('log', () => {
  it('masks keys that may hold secrets or people, and mobile numbers in texts', () => {
    // headers is masked for its own key, so the object under it is never entered; list does not
    // match and is searched down to phone.
    expect(
      redact({
        name: 'follow',
        userId: 'u1',
        headers: { Authorization: 'FC k:s' },
        apiAppSecret: 'x',
        text: 'sent to 13800138000',
        list: [{ phone: '13800138000' }],
      }),
    ).toEqual({
      name: 'follow',
      userId: '[hidden]',
      headers: '[hidden]',
      apiAppSecret: '[hidden]',
      text: 'sent to 1**********',
      list: [{ phone: '[hidden]' }],
    });
  });

  it.each([
    [
      'https://api.test/follow?followUserId=u2&isFollow=follow&userId=u1',
      'https://api.test/follow?followUserId=[hidden]&isFollow=follow&userId=[hidden]',
    ],
    ['/login?phone=13800138000&code=1234', '/login?phone=[hidden]&code=1234'],
    ['GET /x?page=2', 'GET /x?page=2'],
  ])('hides the people and secrets in the address %s', (text, shown) => {
    expect(redact(text)).toBe(shown);
    // An error's message goes through the same masking, with the error's name put in front.
    expect(redact(new Error(`no answer from ${text}`))).toBe(`Error: no answer from ${shown}`);
  });

  it('keeps only the name of an error for release builds', () => {
    expect(releaseSummary(new TypeError('13800138000 failed'))).toBe('TypeError');
    expect(releaseSummary({ userId: 'u1' })).toBeUndefined();
  });

  it('prints the masked detail in development and nothing once silenced', () => {
    // Records the calls and keeps them out of the test output.
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The silenced flag belongs to the module and outlasts the test, so it is raised again below.
    log.setSilenced(false);
    log.warn('feed: load failed for 13800138000', { userId: 'u1' });
    log.setSilenced(true);
    log.warn('not printed');
    expect(spy.mock.calls).toEqual([['feed: load failed for 1**********', { userId: '[hidden]' }]]);
    spy.mockRestore();
  });
});
