/*
 * Exercises `PreferenceStore` over a mocked AsyncStorage. The tests seed the device or an
 * in-memory store, then compare what the synchronous getters answer with what the device holds
 * once the returned promises settle. Between them they pin down the JSON encoding, the order of
 * writes, and what happens on failed writes and values of the wrong type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from '@/platform/preferences';

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops recorded calls but keeps the mock implementations, so storage still works and the last
  // test's check on `setItem` sees only its own calls.
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('open loads every key, each JSON-decoded under its own name', async () => {
  // `handWritten` is not valid JSON; it is expected to come back as the raw text rather than be
  // lost.
  await AsyncStorage.multiSet([
    ['userId', JSON.stringify('u_1')],
    ['showAgreeDialog', 'true'],
    ['searchHistoryData', JSON.stringify(['戚风', '吐司'])],
    ['handWritten', 'u_2'],
  ]);

  const store = await PreferenceStore.open();

  expect(store.getString('userId')).toBe('u_1');
  expect(store.getBool('showAgreeDialog')).toBe(true);
  expect(store.getStringList('searchHistoryData')).toEqual(['戚风', '吐司']);
  expect(store.getString('handWritten')).toBe('u_2');
  expect(store.getString('never')).toBeNull();
});

test('a write is visible at once and reaches the device JSON-encoded under its key', async () => {
  const store = await PreferenceStore.open();

  const written = store.setString('userId', 'u_1');
  void store.setStringList('searchHistoryData', ['a']);
  void store.setBool('showAgreeDialog', false);

  expect(store.getString('userId')).toBe('u_1');
  expect(store.getBool('showAgreeDialog')).toBe(false);
  await written;
  // The promises of the list and flag writes were dropped, so awaiting this later operation on an
  // absent key gives them time to land before the device is read.
  await store.remove('nothing');
  expect(await AsyncStorage.getItem('userId')).toBe('"u_1"');
  expect(await AsyncStorage.getItem('searchHistoryData')).toBe('["a"]');
  expect(await AsyncStorage.getItem('showAgreeDialog')).toBe('false');

  const reopened = await PreferenceStore.open();
  expect(reopened.getString('userId')).toBe('u_1');
  expect(reopened.getStringList('searchHistoryData')).toEqual(['a']);
});

test('quick writes of one key leave the last one on the device, even when the first is slow', async () => {
  const mock = AsyncStorage.setItem as jest.Mock;
  const real = mock.getMockImplementation()!;
  let releaseFirst: () => void = () => {};
  // Holds back only the first device write until `releaseFirst` is called; later ones go straight
  // through.
  mock.mockImplementationOnce((key: string, value: string) =>
    new Promise<void>((r) => (releaseFirst = r)).then(() => real(key, value)),
  );
  const store = await PreferenceStore.open();

  void store.setString('userName', 'first');
  const last = store.setString('userName', 'second');
  // Lets pending work run while the first write is still held. If writes were not kept in order,
  // "second" would land now and "first" would overwrite it after the release.
  await new Promise((r) => setImmediate(r));
  releaseFirst();
  await last;

  expect(await AsyncStorage.getItem('userName')).toBe('"second"');
});

test('a failed device write is not reported and memory keeps the value', async () => {
  (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
  const store = await PreferenceStore.open();

  await expect(store.setString('userId', 'u_1')).resolves.toBeUndefined();

  expect(store.getString('userId')).toBe('u_1');
  // The rejection applies once, so this write shows that an earlier failure does not block later
  // ones.
  await store.setString('userName', 'n');
  expect(await AsyncStorage.getItem('userName')).toBe('"n"');
});

test('remove forgets the key in memory and on the device', async () => {
  await AsyncStorage.setItem('userId', '"u_1"');
  const store = await PreferenceStore.open();

  const removed = store.remove('userId');

  expect(store.getString('userId')).toBeNull();
  await removed;
  expect(await AsyncStorage.getItem('userId')).toBeNull();
});

// A value of another type gives null instead of being converted, and a single non-string entry,
// such as the 1 in `mixed`, rejects the whole list.
test.each([
  ['getString of a flag', (s: PreferenceStore) => s.getString('flag')],
  ['getBool of a text', (s: PreferenceStore) => s.getBool('text')],
  ['getStringList of a mixed list', (s: PreferenceStore) => s.getStringList('mixed')],
  ['getStringList of a text', (s: PreferenceStore) => s.getStringList('text')],
])('%s reads as absent', (_, read) => {
  const store = PreferenceStore.inMemory({ flag: true, text: 'a', mixed: ['a', 1] });
  expect(read(store)).toBeNull();
});

test('a list read is a copy the caller cannot change the store through', () => {
  const store = PreferenceStore.inMemory({ searchHistoryData: ['a'] });
  store.getStringList('searchHistoryData')?.push('b');
  expect(store.getStringList('searchHistoryData')).toEqual(['a']);
});

test('an in-memory store never touches the device', async () => {
  const store = PreferenceStore.inMemory({ userId: 'u_1' });
  await store.setString('userName', 'n');
  expect(store.getString('userId')).toBe('u_1');
  expect(store.getString('userName')).toBe('n');
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});
