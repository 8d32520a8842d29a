import { ProviderContainer } from '@/core/state';
import { PreferenceStore } from '@/platform/preferences';
import { sharedPreferencesProvider } from '@/providers/settings';
import { type FakeAnswer, FakeBackend } from '@test/fake_backend';

import { circleProvider } from './circle_provider';

const post = {
  _id: 'p1',
  user_id: 'u1',
  user_name: '小林',
  user_avatar: 'https://cdn.example/a.png',
  view_count: 1,
  like_count: 0,
  comment_count: 0,
  like_users: [],
  create_time: '2026-03-08 10:00:00',
  last_update_time: '2026-03-08 10:00:00',
  title: '面包',
  desc: '',
};

let backend: FakeBackend;
let answer: FakeAnswer;

const success = (data: unknown): FakeAnswer => ({ json: { status: 'Success', message: '', data } });

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = new FakeBackend().install();
  backend.on('search_circle', () => answer);
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

function setup() {
  const container = new ProviderContainer({
    overrides: [sharedPreferencesProvider.overrideWithValue(PreferenceStore.inMemory({ userId: 'u1' }))],
  });
  return { container, notifier: container.notifier(circleProvider) };
}

describe('CircleNotifier.initCircleInfo', () => {
  test('takes the lists of the answer and keeps those it leaves out', async () => {
    const { container, notifier } = setup();
    answer = success({ circleData: [{ _id: 'k1' }], topicData: [{ _id: 't1' }], dynamicData: [post] });
    await notifier.initCircleInfo();
    answer = success({ circleData: [{ _id: 'k2' }], faqData: [{ _id: 'q1' }] });
    await notifier.initCircleInfo();
    const state = container.read(circleProvider);
    expect(backend.callsTo('search_circle')[0].query).toEqual({ userId: 'u1' });
    expect(state.loading).toBe(false);
    expect(state.circleData).toEqual([{ _id: 'k2' }]);
    expect(state.faqData).toEqual([{ _id: 'q1' }]);
    expect(state.topicData).toEqual([{ _id: 't1' }]);
    expect(state.dynamicData.map((d) => d.id)).toEqual(['p1']);
  });

  test.each<[string, FakeAnswer]>([
    ['"Fail"', { json: { status: 'Fail', message: 'x', data: { circleData: [{ _id: 'k9' }] } } }],
    ['no answer', { status: 500 }],
    ['one bad list', success({ circleData: [{ _id: 'k9' }], dynamicData: [{ _id: 'p9' }] })],
  ])('%s leaves the whole state as it was', async (_, given) => {
    const { container, notifier } = setup();
    const before = container.read(circleProvider);
    answer = given;
    await notifier.initCircleInfo();
    expect(container.read(circleProvider)).toBe(before);
  });
});
