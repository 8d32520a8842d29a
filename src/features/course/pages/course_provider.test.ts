/*
 * The catalogue provider runs in its own container against a fake backend, so the tests check both
 * the request sent and the state it leads to. The handler for `search_course` defers to the
 * mutable `answer`, which a test replaces before calling `start`, because creating the notifier
 * already sends the request. `settle` is awaited before the loaded state is examined.
 */
import { ProviderContainer } from '@/core/state';
import { PreferenceStore } from '@/platform/preferences';
import { sharedPreferencesProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import { catalogueAnswer, groupJson, settle, summaryJson, without } from '../testing/course_fixtures';
import { courseProvider } from './course_provider';
import { envelope, failure, lacking, success } from '@test/answers';

let backend: FakeBackend;
let container: ProviderContainer;
let answer: () => FakeAnswer | Promise<FakeAnswer>;

/**
 * Call this once per test: `afterEach` disposes only the container assigned last. Passing `{}`
 * leaves no stored user.
 */
function start(prefs: Record<string, unknown> = { userId: 'u_1' }) {
  container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory(prefs))],
  });
  return container.notifier(courseProvider);
}

const state = () => container.read(courseProvider);
/**
 * A failed load leaves exactly this, while an applied empty catalogue differs in `loading` alone.
 */
const INITIAL = { loading: true, dynamicPage: 1, courseData: [] };

beforeEach(() => {
  backend = new FakeBackend().install();
  answer = () => catalogueAnswer([]);
  // The extra closure looks `answer` up at request time, so a later assignment still takes effect.
  backend.on('search_course', () => answer());
});

afterEach(() => {
  jest.restoreAllMocks();
  container.dispose();
  backend.uninstall();
});

describe('CourseNotifier', () => {
  test('asks once, signed, for page 1 of 10 with the stored user, and applies the groups in order', async () => {
    answer = () =>
      catalogueAnswer([groupJson('a', [summaryJson('c1'), summaryJson('c2')]), groupJson('b', [])]);
    start();
    // Nothing has been awaited yet, so the request started by the constructor cannot have changed
    // the state.
    expect(state().toJson()).toEqual(INITIAL);
    await settle();

    const calls = backend.callsTo('search_course');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].query).toEqual({ userId: 'u_1', page: '1', pageSize: '10' });
    expect(calls[0].signatureValid).toBe(true);
    expect(state().loading).toBe(false);
    expect(state().dynamicPage).toBe(1);
    expect(state().courseData.map((g) => [g.id, g.dataInfo.map((c) => c.id)])).toEqual([
      ['a', ['c1', 'c2']],
      ['b', []],
    ]);
  });

  test('an empty catalogue is applied: loading ends with no groups', async () => {
    start();
    await settle();
    expect(state().toJson()).toEqual({ ...INITIAL, loading: false });
  });

  test('a signed-out device asks with an empty user id', async () => {
    start({});
    await settle();
    expect(backend.callsTo('search_course')[0].query.userId).toBe('');
  });

  test('reading the provider again, or its state after the load, does not ask again', async () => {
    start();
    await settle();
    // The signed-in user is unchanged, so this must yield the same notifier; a new one would send
    // a second request from its constructor.
    container.notifier(courseProvider);
    container.read(courseProvider);
    await settle();
    expect(backend.callsTo('search_course')).toHaveLength(1);
  });

  // The cases stop at different steps: a missing list returns early, a rejected request is caught,
  // and a "Fail" with valid groups gets as far as the envelope check. In the case without buyers,
  // `c1` is complete, so one bad course must discard the whole answer.
  test.each<[string, () => FakeAnswer | Promise<FakeAnswer>]>([
    ['a "Fail" answer', () => catalogueAnswer([groupJson('a', [summaryJson('c1')])], 'Fail')],
    ['an answer without "data"', () => envelope('Success')],
    ['"data" that is not a list', () => success({ a: 1 })],
    ['a "Fail" answer without "data"', () => failure('服务繁忙')],
    [
      'a course without buyers',
      () => catalogueAnswer([groupJson('a', [summaryJson('c1'), without(summaryJson('c2'), 'view_count')])]),
    ],
    ['a group that is not an object', () => catalogueAnswer([groupJson('a', []), 'b'])],
    ['an answer without "message"', () => lacking('message', success([]))],
    ['a status of 500', () => ({ ...success([]), status: 500 })],
    ['no answer body', () => ({ json: null })],
    ['a refused connection', () => Promise.reject(new Error('down'))],
  ])('%s leaves the state as it was', async (_, make) => {
    answer = make;
    start();
    await settle();
    // Without this count, a request that was never sent would pass too, since the state would also
    // stay initial.
    expect(backend.callsTo('search_course')).toHaveLength(1);
    expect(state().toJson()).toEqual(INITIAL);
  });
});
