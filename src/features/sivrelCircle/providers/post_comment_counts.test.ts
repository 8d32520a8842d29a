import { provider, ProviderContainer } from '@/core/state';
import { settle } from '@test/async';

import { followPostCommentCounts, postCommentCountsProvider } from './post_comment_counts';

// A circle state that shows post cards: it follows the counts while its provider lives.
function shownCounts() {
  const seen: [string, number][] = [];
  const p = provider(
    (ref) => {
      const state = { setCommentCount: (id: string, count: number) => seen.push([id, count]) };
      followPostCommentCounts(ref, state);
      return state;
    },
    { autoDispose: true },
  );
  return { p, seen };
}

describe('post comment counts', () => {
  test('reach every circle state that lives, and stop reaching one that is gone', async () => {
    const c = new ProviderContainer();
    const home = shownCounts();
    const page = shownCounts();
    c.listen(home.p, () => {});
    const closePage = c.listen(page.p, () => {});
    const counts = c.read(postCommentCountsProvider);

    counts.changed('d1', 3);
    // This was the only listener of an `autoDispose` provider, so closing it leads to the
    // `onDispose` that removes its follower. `settle` runs before count 4 is sent.
    closePage();
    await settle();
    counts.changed('d1', 4);

    expect(home.seen).toEqual([
      ['d1', 3],
      ['d1', 4],
    ]);
    expect(page.seen).toEqual([['d1', 3]]);
  });

  test('with nobody listening, a change is nothing', () => {
    const c = new ProviderContainer();
    expect(() => c.read(postCommentCountsProvider).changed('d1', 1)).not.toThrow();
  });
});
