import { VorloRequest } from '@/common/request';
import { applyPage, PageLoads } from '@/core/page_loads';
import { AsyncNotifier, AsyncValue } from '@/core/state';
import { readEnvelope } from '@/model/common_result';

export const PERSON_PAGE_SIZE = 10;

type Paged<T> = { readonly page: number; readonly contents: readonly T[] };

/**
 * One tab of another member's page: what they published, ten a page, by
 * "authorId". The tab has no list until page 1 has answered "Success"; page 1
 * replaces the list and the page the list waits for is appended. Later pages
 * are taken by their records alone. A page already on its way is not asked
 * for again. No answer or an unreadable one rejects and changes nothing.
 */
export abstract class PersonListNotifier<T, L extends Paged<T>> extends AsyncNotifier<L> {
  private readonly loads = new PageLoads();

  protected constructor(
    protected readonly authorId: string,
    private readonly operation: 'search_content' | 'search_dynamic',
    private readonly read: (json: unknown) => T,
    private readonly make: (page: number, contents: readonly T[]) => L,
  ) {
    super();
  }

  protected async build(): Promise<L> {
    const records = await this.firstPage(this.authorId);
    if (records === null) throw new Error(`${this.operation}: first page refused`);
    return records.length > 0 ? this.make(2, records) : this.make(1, []);
  }

  /** Page 1 again: its records replace the list; a refusal or no records keep it. */
  protected async reload(authorId: string): Promise<void> {
    const records = await this.firstPage(authorId);
    if (records === null) return;
    const held = this.state.value;
    if (records.length > 0) this.state = AsyncValue.data(this.make(2, records));
    else if (!held) this.state = AsyncValue.data(this.make(1, []));
  }

  /** The next page, once the list is there. */
  protected async more(authorId: string): Promise<void> {
    const held = this.state.value ?? (await this.future);
    const p = held.page;
    return this.loads.run(String(p), async () => {
      const answer: unknown = await VorloRequest.get(this.operation, {
        authorId,
        page: p,
        pageSize: PERSON_PAGE_SIZE,
      });
      const records = this.records(answer);
      const current = this.state.value ?? held;
      const next = applyPage({ page: current.page, rows: current.contents }, p, records);
      if (next) this.state = AsyncValue.data(this.make(next.page, next.rows));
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
