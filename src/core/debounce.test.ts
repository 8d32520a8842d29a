import { cancelDebounce, debounce } from '@/core/debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('debounce', () => {
  test('a burst on one key fires once, after the last call', () => {
    const fired: number[] = [];
    for (let i = 1; i <= 3; i++) {
      debounce('pubQuestion', 500, () => fired.push(i));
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
