import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { applyPage, PageLoads } from '@/core/page_loads';
import { type Ref, StateNotifier } from '@/core/state';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export const MEMBER_PAGE_SIZE = 20;

type Fields<T> = {
  page: number;
  isloading: boolean;
  isloadError: boolean;
  isloadDone: boolean;
  list: readonly T[];
};

/** The follows and the fans lists as their notifier sees them. */
export interface MemberListState<T, S> extends Readonly<Fields<T>> {
  copyWith(changes: Partial<Fields<T>>): S;
}

/**
 * One of the signed-in member's two member lists, 20 rows a page. Made when
 * its screen opens, it asks for page 1 at once. "Success" with rows replaces
 * (page 1) or appends (the page the rows wait for); "Success" without rows
 * only marks the list loaded; anything else changes nothing. A page already
 * on its way is not asked for again. No answer or an unreadable one rejects.
 */
export abstract class MemberListNotifier<T, S extends MemberListState<T, S>> extends StateNotifier<S> {
  private readonly loads = new PageLoads();

  protected constructor(
    private readonly ref: Ref,
    initial: S,
    private readonly operation: 'search_user_follow' | 'search_user_fans',
    private readonly read: (json: unknown) => T,
  ) {
    super(initial);
    this.search(1).catch((error: unknown) => log.warn(`${operation}: first page not loaded`, error));
  }

  /** Without a page: the next page. */
  protected search(page?: number): Promise<void> {
    const p = page ?? this.state.page;
    return this.loads.run(String(p), () => this.fetch(p));
  }

  private async fetch(p: number): Promise<void> {
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const answer: unknown = await VorloRequest.get(this.operation, {
      userId,
      page: p,
      pageSize: MEMBER_PAGE_SIZE,
    });
    const envelope = readEnvelope(answer);
    if (!envelope) throw new Error(`${this.operation}: no answer to read`);
    if (!envelope.isSuccess) return;
    if (!Array.isArray(envelope.data)) throw new TypeError(`${this.operation}: "data" is not a list`);
    const rows = envelope.data.map((e) => this.read(e));
    const held = this.state;
    const next = applyPage({ page: held.page, rows: held.list }, p, rows);
    this.state = held.copyWith({
      ...(next ? { page: next.page, list: next.rows } : {}),
      isloading: false,
      isloadError: false,
      isloadDone: true,
    });
  }
}
