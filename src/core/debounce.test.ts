/*
 * Runs the keyed debouncer on Jest's fake clock to pin down when a waiting call fires, is replaced
 * or is dropped, and how a busy flag follows its send. The callbacks push into local arrays, so
 * one assertion checks both the order and the number of calls. Synchronous actions need only
 * advanceTimersByTime, while tests whose promises must settle await runAllTimersAsync. The waiting
 * calls sit in one module-level map that outlives a test, so a key left waiting is still held when
 * the next test starts.
 */
import { cancelDebounce, debounce, debounceBusy } from '@/core/debounce';
import { log } from '@/core/log';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  test('a burst on one key fires once, after the last call', () => {
    const fired: number[] = [];
    for (let i = 1; i <= 3; i++) {
      debounce('pubQuestion', 500, () => fired.push(i));
      // The calls come at 0, 400 and 800 ms, each before the previous 500 ms are up. After the
      // loop the clock reads 1200 and the last call is due at 1300, hence the steps of 99 and 1
      // below.
      jest.advanceTimersByTime(400);
    }
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(99);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual([3]);
    jest.advanceTimersByTime(5000);
    expect(fired).toEqual([3]);
  });

  test('keys are independent', () => {
    const fired: string[] = [];
    debounce('searchTopic', 300, () => fired.push('search'));
    debounce('updateUser', 500, () => fired.push('user'));
    // Replaces only the waiting searchTopic call; updateUser keeps its own timer, due at 500 ms,
    // which the steps of 300 and 200 reach.
    debounce('searchTopic', 300, () => fired.push('search again'));
    jest.advanceTimersByTime(300);
    expect(fired).toEqual(['search again']);
    jest.advanceTimersByTime(200);
    expect(fired).toEqual(['search again', 'user']);
  });

  test('cancelDebounce drops the waiting call of that key only', () => {
    const fired: string[] = [];
    debounce('a', 100, () => fired.push('a'));
    debounce('b', 100, () => fired.push('b'));
    cancelDebounce('a');
    // Cancelling a key with nothing waiting must pass quietly.
    cancelDebounce('never-used');
    jest.advanceTimersByTime(100);
    expect(fired).toEqual(['b']);
  });

  test('a key may be used again after it fired', () => {
    const fn = jest.fn();
    debounce('pubanswer', 500, fn);
    jest.advanceTimersByTime(500);
    debounce('pubanswer', 500, fn);
    jest.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('debounceBusy', () => {
  test.each([
    ['succeeds', true],
    ['fails', false],
  ])('the flag is up from the tap until a send that %s has ended', async (_name, ok) => {
    const busy: boolean[] = [];
    // Gets its real value only when the send starts, 500 ms after the tap, so calling it earlier
    // would settle nothing.
    let end: () => void = () => {};
    const send = () =>
      new Promise<void>((resolve, reject) => (end = () => (ok ? resolve() : reject(new Error('offline')))));
    debounceBusy('pubQuestion', 500, (b) => busy.push(b), send);
    expect(busy).toEqual([true]);
    jest.advanceTimersByTime(500);
    expect(busy).toEqual([true]);
    end();
    // The flag comes down in a promise callback, so it is not yet visible right after end().
    await jest.runAllTimersAsync();
    expect(busy).toEqual([true, false]);
  });

  test('a send replaced by another under the same key brings its own flag down and never runs', async () => {
    const first: boolean[] = [];
    const second: boolean[] = [];
    const sent: string[] = [];
    debounceBusy(
      'pubQuestion',
      500,
      (b) => first.push(b),
      async () => sent.push('first'),
    );
    jest.advanceTimersByTime(200);
    debounceBusy(
      'pubQuestion',
      500,
      (b) => second.push(b),
      async () => sent.push('second'),
    );
    // The first flag falls inside the second call itself, through its dropped callback, before any
    // timer has fired.
    expect(first).toEqual([true, false]);
    expect(second).toEqual([true]);
    await jest.runAllTimersAsync();
    expect(sent).toEqual(['second']);
    expect(second).toEqual([true, false]);
  });

  test('one flag shared by two sends stays up while the replacing send waits', () => {
    let flag = false;
    const set = (b: boolean) => (flag = b);
    debounceBusy('pubQuestion', 500, set, async () => {});
    debounceBusy('pubQuestion', 500, set, async () => {});
    // The second call lowers the shared flag while dropping the first, then raises it; raising it
    // before registering would leave it false here.
    expect(flag).toBe(true);
  });
});

describe('a debounced action that fails', () => {
  let logged: jest.SpyInstance;
  // The spy works because the debouncer looks up log.error at the moment of failure.
  beforeEach(() => (logged = jest.spyOn(log, 'error').mockImplementation(() => {})));
  afterEach(() => logged.mockRestore());

  test.each([
    [
      'throws',
      () => {
        throw new SyntaxError('Unexpected token < in JSON');
      },
    ],
    ['rejects', () => Promise.reject(new SyntaxError('Unexpected token < in JSON'))],
  ])('is logged under its key when it %s, and the key works again', async (_how, fail) => {
    debounce('pubanswer', 500, fail);
    await jest.runAllTimersAsync();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged.mock.calls[0][0]).toContain('"pubanswer"');
    expect(logged.mock.calls[0][1]).toBeInstanceOf(SyntaxError);
    const next = jest.fn();
    debounce('pubanswer', 500, next);
    await jest.runAllTimersAsync();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('behind a busy flag, brings the flag down and is logged', async () => {
    const busy: boolean[] = [];
    debounceBusy(
      'pubQuestion',
      500,
      (b) => busy.push(b),
      () => Promise.reject(new Error('not JSON')),
    );
    await jest.runAllTimersAsync();
    expect(busy).toEqual([true, false]);
    // The rejection is logged and turned into a resolved promise before the flag is lowered.
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('"pubQuestion"'), expect.any(Error));
  });
});
