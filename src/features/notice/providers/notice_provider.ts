/*
 * Loads the signed-in member's notices page by page and holds them with the number of the next
 * page to ask for. The first load and the pull-down share one method for page 1, whose result
 * replaces the list. The pull-up asks for the held page number and appends what comes. That number
 * moves on only when a page brought records.
 */
import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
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
 * One record that `Message.fromJson` refuses fails the whole page, so a page is taken complete or
 * not at all.
 */
function readMessages(data: unknown): Message[] {
  if (!Array.isArray(data)) throw new JsonReadError('search_message', 'data', 'a list');
  return data.map((e) => Message.fromJson(e));
}

/** The signed-in member's notices, 20 a page; pulled down for page 1 again, up for the next. */
export class NoticeNotifier extends AsyncNotifier<NoticeList> {
  constructor(private readonly ref: Ref) {
    super();
  }

  protected async build(): Promise<NoticeList> {
    const first = await this.firstPage();
    // Throwing is what puts the provider in its error status when page 1 could not be had.
    if (!first) throw new NoticesNotLoaded();
    return first;
  }

  /** Page 1, replacing what is held; also the pull-down. Rejects without an answer. */
  async initSearchMessage(): Promise<void> {
    const first = await this.firstPage(true);
    // An answer that does not report success gives undefined, and the held list stays.
    if (first) this.state = AsyncValue.data(first);
  }

  /**
   * On the first load a failure is logged and becomes undefined; with `rejectWithoutAnswer` it is
   * logged and thrown on to the caller. An answer without success gives undefined either way.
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
      const lists = readMessages(envelope.data);
      // An empty page 1 keeps `page` at 1, so the next pull-up asks for page 1 again.
      return new NoticeList({ page: lists.length > 0 ? 2 : 1, lists });
    } catch (error) {
      log.warn('notice: first page not applied', error);
      if (rejectWithoutAnswer) throw error;
      return undefined;
    }
  }

  /** The next page, appended whatever the status says; rejects when no list of notices comes. */
  async loadMoreNotice(): Promise<void> {
    const current = this.state.value;
    // Without a loaded list there is no page number to go on from.
    if (this.state.status !== 'data' || !current) return;
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const answer: unknown = await VorloRequest.get('search_message', {
      userId,
      page: current.page,
      pageSize: NOTICE_PAGE_SIZE,
    });
    const data =
      typeof answer === 'object' && answer !== null ? (answer as { data?: unknown }).data : undefined;
    const more = readMessages(data);
    // Returning before the assignment keeps the same state object and page number.
    if (more.length === 0) return;
    this.state = AsyncValue.data(
      new NoticeList({ page: current.page + 1, lists: [...current.lists, ...more] }),
    );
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
