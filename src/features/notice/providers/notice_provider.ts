/*
 * Loads the member's notices page by page and holds them as one `NoticeList` whose `page` is the
 * next to ask for. The first load and the refresh both go through `firstPage`, which builds a
 * fresh list; a pull-up appends to the current one. `PagedList` does the page arithmetic and
 * shares a request already on its way.
 */
import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { PagedList } from '@/core/page_loads';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Ref } from '@/core/state';
import { Message } from '@/features/notice/models/message';
import { NoticeList } from '@/features/notice/models/notice_list';
import { JsonReadError } from '@/model/json_read';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export { NoticeList } from '@/features/notice/models/notice_list';

export const NOTICE_PAGE_SIZE = 20;

class NoticesNotLoaded extends Error {
  override name = 'NoticesNotLoaded';
}

/**
 * One unreadable record throws for the whole page, so a page is never applied in part.
 */
function readMessages(data: unknown): Message[] {
  if (!Array.isArray(data)) throw new JsonReadError('search_message', 'data', 'a list');
  return data.map((e) => Message.fromJson(e));
}

/** The signed-in member's notices, 20 a page; pulled down for page 1 again, up for the next. */
export class NoticeNotifier extends AsyncNotifier<NoticeList> {
  // An empty page 1 shows an empty list.
  private readonly paging = new PagedList<NoticeList, Message>(
    {
      page: (l) => l.page,
      rows: (l) => l.lists,
      put: (_l, page, lists) => new NoticeList({ page, lists }),
    },
    { emptyFirst: 'clear' },
  );

  constructor(private readonly ref: Ref) {
    super();
  }

  /**
   * Throwing turns a failed first load into the error state, which keeps it apart from a member
   * who has no notices.
   */
  protected async build(): Promise<NoticeList> {
    const first = await this.firstPage();
    if (!first) throw new NoticesNotLoaded();
    return first;
  }

  /** Page 1, replacing what is held; also the pull-down. Rejects without an answer. */
  async initSearchMessage(): Promise<void> {
    const first = await this.firstPage(true);
    if (first) this.state = AsyncValue.data(first);
  }

  /**
   * Undefined means there is nothing to apply. With `rejectWithoutAnswer`, a missing answer or
   * unreadable data rejects instead, but a status other than success still gives undefined, so a
   * refresh then quietly keeps the old list.
   */
  private async firstPage(rejectWithoutAnswer = false): Promise<NoticeList | undefined> {
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    try {
      const answer: unknown = await VorloRequest.get('search_message', {
        userId,
        page: 1,
        pageSize: NOTICE_PAGE_SIZE,
      });
      const envelope = readEnvelope(answer);
      if (!envelope) {
        if (rejectWithoutAnswer) throw new Error('search_message: no answer');
        return undefined;
      }
      if (!envelope.isSuccess) return undefined;
      // Starting from an empty list makes this a replacement: 20 notices give page 2, none leave
      // page 1.
      return this.paging.applied(new NoticeList({ page: 1, lists: [] }), 1, readMessages(envelope.data));
    } catch (error) {
      log.warn('notice: first page not applied', error);
      if (rejectWithoutAnswer) throw error;
      return undefined;
    }
  }

  /** The next page, appended whatever the status says; rejects when no list of notices comes. */
  loadMoreNotice(): Promise<void> {
    // Without a loaded list there is no next page to name, so the call resolves without a request.
    const current = this.state.value;
    if (this.state.status !== 'data' || !current) return Promise.resolve();
    const p = this.paging.pageOf(current);
    return this.paging.load(p, async () => {
      const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get('search_message', {
        userId,
        page: p,
        pageSize: NOTICE_PAGE_SIZE,
      });
      const data =
        typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
      const more = readMessages(data);
      // The state is read again because a refresh may have replaced the list during the wait;
      // appending to `current` would bring the old rows back. An empty page yields nothing to set.
      const next = this.paging.apply(this.state.value ?? current, p, more);
      if (next) this.state = AsyncValue.data(next);
    });
  }
}

/** Lives while the notice screen is shown. */
export const noticeProvider = asyncNotifierProvider<NoticeList, NoticeNotifier>(
  (ref) => new NoticeNotifier(ref),
  {
    name: 'noticeProvider',
    autoDispose: true,
  },
);
