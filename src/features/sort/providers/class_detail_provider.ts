import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, family } from '@/core/state';
import { Content } from '@/features/recommend/models/content';
import { requireEnvelope } from '@/model/common_result';

import { ClassList } from '../models/class_list';
import { log } from '@/core/log';

export const CLASS_PAGE_SIZE = 10;

/** The first load found nothing to show; the page stays empty until it is opened again. */
class NoRecipesYet extends Error {
  override name = 'NoRecipesYet';
}

/**
 * The recipes of one category key. Holds no list until a page-1 load brings
 * records; from then on page 1 replaces the list and the page it waits for is
 * appended. A page is applied whole or not at all: one unreadable recipe drops
 * the page.
 */
export class ClassDetailNotifier extends AsyncNotifier<ClassList> {
  private readonly paging = new PagedList<ClassList, Content>({
    page: (l) => l.page,
    rows: (l) => l.contents,
    put: (_l, page, contents) => new ClassList({ page, contents }),
  });

  constructor(private readonly label: string) {
    super();
  }

  protected async build(): Promise<ClassList> {
    const contents = await this.firstPage(this.label);
    if (!contents) throw new NoRecipesYet(this.label);
    return this.paging.applied(new ClassList({ page: 1, contents: [] }), 1, contents);
  }

  /** Page 1 again (pull-down); a failed or empty answer keeps what is shown. */
  async searchTypeList(label: string): Promise<void> {
    const contents = await this.firstPage(label);
    const next =
      contents &&
      this.paging.apply(this.state.value ?? new ClassList({ page: 1, contents: [] }), 1, contents);
    if (next) this.state = AsyncValue.data(next);
  }

  /** The next page (pull-up), appended to the list held when it arrives. */
  loadTypeList(label: string): Promise<void> {
    const current = this.state.value;
    if (!current) return Promise.resolve();
    const p = this.paging.pageOf(current);
    return this.paging.load(p, async () => {
      try {
        const answer: unknown = await VorloRequest.get('search_type_content', {
          type: label,
          page: p,
          pageSize: CLASS_PAGE_SIZE,
        });
        // Later pages are taken by their records alone, whatever the status says.
        const contents = readPage(answer);
        const next = contents && this.paging.apply(this.state.value ?? current, p, contents);
        if (next) this.state = AsyncValue.data(next);
      } catch (error) {
        log.warn(`classDetail: page ${p} not applied`, error);
      }
    });
  }

  /** The records of page 1, or undefined when the answer has none to apply. */
  private async firstPage(label: string): Promise<Content[] | undefined> {
    try {
      const answer: unknown = await VorloRequest.get('search_type_content', {
        type: label,
        page: 1,
        pageSize: CLASS_PAGE_SIZE,
      });
      if (answer === undefined || answer === null) return undefined;
      if (!requireEnvelope(answer).isSuccess) return undefined;
      const contents = readPage(answer);
      return contents && contents.length > 0 ? contents : undefined;
    } catch (error) {
      log.warn('classDetail: page 1 not applied', error);
      return undefined;
    }
  }
}

/** The "data" list read as recipes; undefined when there is no list. Throws when a recipe is unreadable. */
function readPage(answer: unknown): Content[] | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { data } = answer as { data?: unknown };
  return Array.isArray(data) ? data.map((item) => Content.fromJson(item)) : undefined;
}

/** One member per category key, dropped when its result page closes. */
export const classDetailProvider = family((label: string) =>
  asyncNotifierProvider<ClassList, ClassDetailNotifier>(() => new ClassDetailNotifier(label), {
    name: `classDetailProvider(${label})`,
    autoDispose: true,
  }),
);
