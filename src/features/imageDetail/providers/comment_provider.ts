import { VorloRequest } from '@/common/request';
import { family, StateNotifier, stateNotifierProvider } from '@/core/state';
import { log } from '@/core/log';
import { PagedList } from '@/core/page_loads';
import { readEnvelope } from '@/model/common_result';

import { CommentItem } from '../models/comment_item';
import { CommentList } from '../models/comment_list';

export const COMMENT_PAGE_SIZE = 10;

function readComments(data: unknown): CommentItem[] {
  if (!Array.isArray(data)) throw new TypeError('search_comment: "data" is not a list');
  return data.map((json) => CommentItem.fromJson(json));
}

/**
 * The comments of one recipe or post. Null until the first page arrived with
 * "Success" (for good when it did not); the section then shows nothing.
 */
export class CommentNotifier extends StateNotifier<CommentList | null> {
  // An empty page 1 shows an empty section.
  private readonly paging = new PagedList<CommentList, CommentItem>(
    {
      page: (l) => l.page,
      rows: (l) => l.contents,
      put: (l, page, contents) => l.copyWith({ page, contents }),
    },
    { emptyFirst: 'clear' },
  );

  constructor(readonly contentId: string) {
    super(null);
    void this.initSearchComment(contentId);
  }

  async initSearchComment(contentId: string): Promise<void> {
    try {
      const answer = readEnvelope(
        await VorloRequest.get('search_comment', { contentId, page: 1, pageSize: COMMENT_PAGE_SIZE }),
      );
      if (!answer?.isSuccess) return;
      const contents = readComments(answer.data);
      // "count" is read only beside comments; an empty first page counts none.
      const count = contents.length === 0 ? 0 : answer.answer.count;
      if (typeof count !== 'number' || !Number.isInteger(count))
        throw new TypeError('"count" is not an integer');
      this.state = this.paging.applied(new CommentList({ page: 1, count, contents: [] }), 1, contents);
    } catch (error) {
      log.warn('comments: first page failed', error);
    }
  }

  /** The next page, appended to the list as it is when the page arrives. Nothing before the first page. */
  loadMore(): Promise<void> {
    const asked = this.state;
    if (asked === null) return Promise.resolve();
    const p = this.paging.pageOf(asked);
    return this.paging.load(p, async () => {
      try {
        const answer: unknown = await VorloRequest.get('search_comment', {
          contentId: this.contentId,
          page: p,
          pageSize: COMMENT_PAGE_SIZE,
        });
        // Later pages are read without looking at "status"; a "Fail" has no list and changes nothing.
        const more = readComments((answer as { data?: unknown } | null | undefined)?.data);
        const current = this.state;
        const next = current && this.paging.apply(current, p, more);
        if (next) this.state = next;
      } catch (error) {
        log.warn('comments: a later page failed', error);
      }
    });
  }

  /** Applies `change` to the list held now; does nothing while no list is held. */
  update(change: (list: CommentList) => CommentList): void {
    const current = this.state;
    if (current !== null) this.state = change(current);
  }
}

/** One list per content id, shared by every section that shows it, dropped with the last one. */
export const commentNotifierProvider = family((contentId: string) =>
  stateNotifierProvider<CommentList | null, CommentNotifier>(() => new CommentNotifier(contentId), {
    autoDispose: true,
    name: `commentNotifierProvider(${contentId})`,
  }),
);
