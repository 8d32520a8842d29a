/*
 * Checks how the course detail provider loads, fails, shares and drops a record, with a fake
 * backend in place of the server. Each test may replace `answer`, starts a load by listening to
 * the provider, lets pending work finish with settle, then reads the state or the recorded calls.
 */
import type { ProviderContainer } from '@/core/state';
import { httpStatus, lacking, success } from '@test/answers';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

import { catalogueAnswer, detailJson, settle, without } from '../testing/course_fixtures';
import { courseDetailNotifierProvider } from './course_detail_provider';

let backend: FakeBackend;
let container: ProviderContainer;
/**
 * Looked up on each request rather than when the handler is registered, so a test can replace it
 * after beforeEach has run.
 */
let answer: () => FakeAnswer | Promise<FakeAnswer>;

// A new backend and container for each test keep loaded courses and counted calls from leaking
// into the next one.
beforeEach(() => {
  backend = new FakeBackend().install();
  answer = () => catalogueAnswer([detailJson()]);
  backend.on('search_course_detail', () => answer());
  container = createTestContainer();
});

afterEach(() => {
  jest.restoreAllMocks();
  backend.uninstall();
});

describe('courseDetailNotifierProvider', () => {
  test('asks, signed, for the course by id and holds the first record of "data"', async () => {
    answer = () => catalogueAnswer([detailJson(), detailJson({ _id: 'k2', name: '第二门课' })]);
    // Listening keeps the provider alive; it disposes itself without a watcher.
    const stop = container.listen(courseDetailNotifierProvider('k1'), () => {});
    expect(container.read(courseDetailNotifierProvider('k1'))).toEqual({ status: 'loading' });
    await settle();

    const calls = backend.callsTo('search_course_detail');
    expect(calls).toHaveLength(1);
    expect(calls[0].method).toBe('GET');
    expect(calls[0].query).toEqual({ courseId: 'k1' });
    expect(calls[0].signatureValid).toBe(true);
    const state = container.read(courseDetailNotifierProvider('k1'));
    expect(state.status).toBe('data');
    // The second record bears another name, so this fails if anything but the first element is
    // used.
    expect(state.value?.name).toBe('法式甜点入门');
    stop();
  });

  // The causes differ, from a refused envelope to a record that can't be parsed, but each must end
  // in the error state with no value left behind.
  test.each<[string, FakeAnswer]>([
    ['a "Fail" answer', catalogueAnswer([detailJson()], 'Fail')],
    ['an empty "data"', catalogueAnswer([])],
    ['"data" that is not a list', catalogueAnswer(detailJson())],
    ['a first record with a fractional price', catalogueAnswer([detailJson({ original_price: 99.5 })])],
    ['a first record without "view_count"', catalogueAnswer([without(detailJson(), 'view_count')])],
    ['an answer without "message"', lacking('message', success([detailJson()]))],
    ['a server error', httpStatus(500)],
  ])('%s leaves an error and no record', async (_name, a) => {
    answer = () => a;
    const stop = container.listen(courseDetailNotifierProvider('k1'), () => {});
    await settle();
    const state = container.read(courseDetailNotifierProvider('k1'));
    expect(state.status).toBe('error');
    expect(state.value).toBeUndefined();
    stop();
  });

  // Three listeners on two ids make two requests: the second one for k1 joins the load already
  // begun.
  test('two watchers of one course share one load; another course is loaded apart', async () => {
    const stops = [
      container.listen(courseDetailNotifierProvider('k1'), () => {}),
      container.listen(courseDetailNotifierProvider('k1'), () => {}),
      container.listen(courseDetailNotifierProvider('k2'), () => {}),
    ];
    await settle();
    expect(backend.callsTo('search_course_detail').map((c) => c.query.courseId)).toEqual(['k1', 'k2']);
    stops.forEach((stop) => stop());
  });

  test('is dropped once nobody watches it, and loads again on the next watch', async () => {
    const stop = container.listen(courseDetailNotifierProvider('k1'), () => {});
    await settle();
    stop();
    // Gives the disposal time to happen before the course is watched again.
    await settle();
    const again = container.listen(courseDetailNotifierProvider('k1'), () => {});
    // Loading, not data, shows that the earlier record wasn't kept.
    expect(container.read(courseDetailNotifierProvider('k1')).status).toBe('loading');
    await settle();
    expect(backend.callsTo('search_course_detail')).toHaveLength(2);
    again();
  });
});
