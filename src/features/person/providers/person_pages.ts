import { VorloRequest } from '@/common/request';
import { PagedList } from '@/core/page_loads';
import { type AsyncNotifier, AsyncValue } from '@/core/state';
import { readEnvelope } from '@/model/common_result';

export const PERSON_PAGE_SIZE = 10;

type Paged<T> = { readonly page: number; readonly contents: readonly T[] };

/**
 * The pages of one tab of another member's page: what they published, ten a
 * page, by "authorId". The tab has no list until page 1 has answered
 * "Success"; page 1 replaces the list and the page the list waits for is
 * appended. Later pages are taken by their records alone. A page already on its
 * way is not asked for again. No answer or an unreadable one rejects and
 * changes nothing.
 */
export class PersonPages<T, L extends Paged<T>> {
  private readonly paging: PagedList<L, T>;

  constructor(
    private readonly owner: AsyncNotifier<L>,
    private readonly operation: 'search_content' | 'search_dynamic',
    private readonly read: (json: unknown) => T,
    private readonly make: (page: number, contents: readonly T[]) => L,
  ) {
    this.paging = new PagedList<L, T>({
      page: (l) => l.page,
      rows: (l) => l.contents,
      put: (_l, page, contents) => make(page, contents),
    });
  }

  /** The tab's first list; rejects when page 1 is refused. */
  async first(authorId: string): Promise<L> {
    const records = await this.firstPage(authorId);
    if (records === null) throw new Error(`${this.operation}: first page refused`);
    return this.paging.applied(this.make(1, []), 1, records);
  }

  /** Page 1 again: its records replace the list; a refusal or no records keep it. */
  async reload(authorId: string): Promise<void> {
    const records = await this.firstPage(authorId);
    if (records === null) return;
    const held = this.owner.state.value;
    const base = held ?? this.make(1, []);
    const next = this.paging.apply(base, 1, records);
    if (next || !held) this.owner.state = AsyncValue.data(next ?? base);
  }

  /** The next page, once the list is there, applied to the list held when it arrives. */
  async more(authorId: string): Promise<void> {
    const held = this.owner.state.value ?? (await this.owner.future);
    const p = this.paging.pageOf(held);
    return this.paging.load(p, async () => {
      const answer: unknown = await VorloRequest.get(this.operation, {
        authorId,
        page: p,
        pageSize: PERSON_PAGE_SIZE,
      });
      const next = this.paging.apply(this.owner.state.value ?? held, p, this.records(answer));
      if (next) this.owner.state = AsyncValue.data(next);
    });
  }

  /** Page 1's records, or null when its answer is not "Success". */
  private async firstPage(authorId: string): Promise<T[] | null> {
    const answer: unknown = await VorloRequest.get(this.operation, {
      authorId,
      page: 1,
      pageSize: PERSON_PAGE_SIZE,
    });
    const envelope = readEnvelope(answer);
    if (!envelope) throw new Error(`${this.operation}: no answer to read`);
    return envelope.isSuccess ? this.records(answer) : null;
  }

  private records(answer: unknown): T[] {
    if (answer === null || typeof answer !== 'object') throw new Error(`${this.operation}: no answer`);
    const data = (answer as { data?: unknown }).data;
    if (!Array.isArray(data)) throw new TypeError(`${this.operation}: "data" is not a list`);
    return data.map((e) => this.read(e));
  }
}
