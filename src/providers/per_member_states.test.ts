/*
 * Checks that the states belonging to a member are replaced when the stored user id changes, and
 * only then. A table of providers is crossed with two kinds of change, a different id and an empty
 * one, and the notifier objects are compared by identity before and after each write.
 */
import type { AnyProvider } from '@/core/state';
import { courseMineProvider, courseOrderProvider } from '@/features/course/pages/course_mine_provider';
import { courseProvider } from '@/features/course/pages/course_provider';
import { collectionProvider } from '@/features/like/providers/collection_provider';
import { likeProvider } from '@/features/like/providers/like_provider';
import { mineCookBookProvider } from '@/features/mine/providers/mine_cook_book_provider';
import { mineDynamicProvider } from '@/features/mine/providers/mine_dynamic';
import { mineInfoProvider } from '@/features/mine/providers/mine_info_provider';
import { mineQuestionProvider } from '@/features/mine/providers/mine_question';
import { recommendProvider } from '@/features/recommend/providers/recommend_provider';
import { circleProvider } from '@/features/sivrelCircle/providers/circle_provider';
import { settingsRepositoryProvider } from '@/providers/settings';
import { settle } from '@test/async';
import { FakeBackend } from '@test/fake_backend';
import { createTestContainer } from '@test/render';

let backend: FakeBackend;

beforeEach(() => {
  // Nothing needs answering: what matters is which states are made anew.
  backend = new FakeBackend().install();
});

afterEach(() => {
  backend.uninstall();
  jest.restoreAllMocks();
});

// Every state that belongs to the signed-in member and outlives the screens showing it.
const PER_MEMBER: [string, AnyProvider][] = [
  ['own recipes', mineCookBookProvider],
  ['own questions', mineQuestionProvider],
  ['own posts', mineDynamicProvider],
  ['own profile', mineInfoProvider],
  ['circle home with the followed circles', circleProvider],
  ['feed', recommendProvider],
  ['course catalogue with the purchases', courseProvider],
  ['liked recipes and posts', likeProvider],
  ['collected recipes and questions', collectionProvider],
  ['own courses', courseMineProvider],
  ['course orders', courseOrderProvider],
];

describe.each(PER_MEMBER)('the %s', (_name, perMember) => {
  // Eleven providers times two changes make 22 tests, each with its own container that starts
  // signed in as 'u1'.
  test.each([
    ['sign-in of another member', 'u2'],
    ['sign-out or account deletion', ''],
  ])('is made anew on the %s, and kept on other settings', async (_change, next) => {
    const c = createTestContainer({ prefs: { userId: 'u1' } });
    const stop = c.subscribe(perMember, () => undefined);
    // This very object is the yardstick: `toBe` compares references, so a new notifier holding
    // equal data still counts as made anew.
    const first = c.notifier(perMember);
    const settings = c.read(settingsRepositoryProvider);
    await settings.setKey('userName', '小面包');
    // Writing the id it already has must keep the notifier: what counts is a changed value, not
    // the write itself.
    await settings.setKey('userId', 'u1');
    expect(c.notifier(perMember)).toBe(first);
    await settings.setKey('userId', next);
    expect(c.notifier(perMember)).not.toBe(first);
    // Awaited while the subscription and the fake backend are still in place; `stop` and the
    // uninstall in `afterEach` come after it.
    await settle();
    stop();
  });
});
