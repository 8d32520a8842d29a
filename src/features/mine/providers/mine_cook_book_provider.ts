import { VorloRequest } from '@/common/request';
import { type Ref, StateNotifier, stateNotifierProvider } from '@/core/state';
import { Content } from '@/features/recommend/models/content';
import { CommonResult } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export const COOK_BOOK_PAGE_SIZE = 10;

export type CookBookList = {
  /** The next page to ask for. */
  readonly page: number;
  readonly contents: readonly Content[];
  readonly isloading: boolean;
  readonly isloadError: boolean;
  readonly isloadDone: boolean;
};

const INITIAL: CookBookList = {
  page: 1,
  contents: [],
  isloading: true,
  isloadError: false,
  isloadDone: false,
};

/** The signed-in user's own recipes. */
export class MineCookBookNotifier extends StateNotifier<CookBookList> {
  constructor(private readonly ref: Ref) {
    super(INITIAL);
  }

  /** Page 1 replaces the list, later pages append; an empty page keeps list and page. */
  async fetchUserCookBook(page?: number): Promise<void> {
    const p = page ?? this.state.page;
    try {
      const authorId = this.ref.read(settingsRepositoryProvider).getKey('userId');
      const answer: unknown = await VorloRequest.get('search_content', {
        authorId,
        page: p,
        pageSize: COOK_BOOK_PAGE_SIZE,
      });
      if (answer === undefined || answer === null) return;
      if (CommonResult.fromJson(answer).status !== 'Success') return;
      const data = (answer as { data?: unknown }).data;
      const records = Array.isArray(data) ? data.map((e) => Content.fromJson(e)) : [];
      const current = this.state;
      this.state =
        records.length === 0
          ? { ...current, isloading: false, isloadDone: true }
          : {
              ...current,
              page: p + 1,
              contents: p === 1 ? records : [...current.contents, ...records],
              isloading: false,
              isloadDone: true,
            };
    } catch (error) {
      console.warn('mine: recipes page', p, 'not applied:', error instanceof Error ? error.name : 'unknown');
    }
  }
}

/** Kept for the run, so the list keeps what it loaded while the user moves between tabs. */
export const mineCookBookProvider = stateNotifierProvider<CookBookList, MineCookBookNotifier>(
  (ref) => new MineCookBookNotifier(ref),
  { name: 'mineCookBookProvider' },
);
