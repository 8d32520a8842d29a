import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import { StateNotifier, stateNotifierProvider } from '@/core/state';
import { FaqContent } from '@/features/faq/models/faq_content';
import { Content } from '@/features/recommend/models/content';
import { requireEnvelope } from '@/model/common_result';

import { SearchInfo } from '../models/search_info';

export const SEARCH_PAGE_SIZE = 10;

/** What differs between the recipe tab and the question tab. */
interface Tab<T> {
  operation: string;
  read: (json: unknown) => T;
  /** Page 1 replaces the results, an empty one too; the page the results wait for is appended. */
  paging: PagedList<SearchInfo, T>;
}

const cookTab = (): Tab<Content> => ({
  operation: 'search_content',
  read: (json) => Content.fromJson(json),
  paging: new PagedList(
    {
      page: (s) => s.cookPage,
      rows: (s) => s.contents,
      put: (s, cookPage, contents) => s.copyWith({ cookPage, contents }),
    },
    { emptyFirst: 'clear' },
  ),
});

const questionTab = (): Tab<FaqContent> => ({
  operation: 'search_question',
  read: (json) => FaqContent.fromJson(json),
  paging: new PagedList(
    {
      page: (s) => s.questionPage,
      rows: (s) => s.questionContents,
      put: (s, questionPage, questionContents) => s.copyWith({ questionPage, questionContents }),
    },
    { emptyFirst: 'clear' },
  ),
});

/** Per tab: which first-page search is the latest, and which text the held results belong to. */
interface TabRun {
  run: number;
  text: string | undefined;
}

/**
 * Recipe and question search. Page 1 replaces a tab's results, later pages
 * append to what is held when the answer comes.
 */
export class SearchNotifier extends StateNotifier<SearchInfo> {
  private readonly runs = new Map<Tab<unknown>, TabRun>();
  private readonly cookTab = cookTab() as Tab<unknown>;
  private readonly questionTab = questionTab() as Tab<unknown>;

  constructor() {
    super(SearchInfo.initial());
  }

  /** Searches recipes for `value`; without a page, the next page of the held results. */
  searchCookBook(value: string, page?: number): Promise<void> {
    return this.search(this.cookTab, value, page);
  }

  /** Searches questions for `value`; without a page, the next page of the held results. */
  searchQuestion(value: string, page?: number): Promise<void> {
    return this.search(this.questionTab, value, page);
  }

  /** Switches the tab and, when there is a text, searches it there. */
  async setType(type: number, text: string): Promise<void> {
    this.state = this.state.copyWith({ type });
    if (text === '') return;
    if (type === 1) await this.searchCookBook(text);
    else await this.searchQuestion(text);
  }

  private search(tab: Tab<unknown>, value: string, page?: number): Promise<void> {
    if (value === '') return Promise.resolve();
    const held = this.runs.get(tab) ?? { run: 0, text: undefined };
    // The next page of one text is never appended to the results of another.
    const p = page ?? (held.text === value ? tab.paging.pageOf(this.state) : 1);
    // A new first page makes every answer still under way for this tab stale.
    const run = p === 1 ? held.run + 1 : held.run;
    this.runs.set(tab, { run, text: held.text });
    this.state = this.state.copyWith({ isloading: p === 1 });
    // A later page already on its way for this search is not asked for again;
    // one asked for by an earlier search of the same text is stale, not shared.
    return p === 1
      ? this.ask(tab, value, p, run)
      : tab.paging.load(`${run}:${value}:${p}`, () => this.ask(tab, value, p, run));
  }

  private async ask(tab: Tab<unknown>, value: string, p: number, run: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await VorloRequest.get(tab.operation, { page: p, pageSize: SEARCH_PAGE_SIZE, value });
    } catch {
      answer = undefined;
    }
    const now = this.runs.get(tab);
    if (now?.run !== run) return;
    if (answer === undefined || answer === null) {
      this.state = this.state.copyWith({ isloading: false });
      return;
    }

    let records: unknown[];
    try {
      if (!requireEnvelope(answer).isSuccess) throw new Error('search refused');
      const data = (answer as { data?: unknown }).data;
      if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
      records = data.map(tab.read);
    } catch {
      // A refusal and an answer that cannot be read end the search alike.
      this.state = this.state.copyWith({ isloading: false, isloadError: true, isloadDone: true });
      return;
    }
    if (p === 1) this.runs.set(tab, { run, text: value });
    this.state = tab.paging.applied(this.state, p, records).copyWith({
      isloading: false,
      isloadError: false,
      isloadDone: true,
    });
  }
}

/** Kept for the whole run: the results stay while the user is elsewhere; an emptied field resets them. */
export const searchProvider = stateNotifierProvider<SearchInfo, SearchNotifier>(() => new SearchNotifier(), {
  name: 'searchProvider',
});
