import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { applyPage, PageLoads } from '@/core/page_loads';
import { type Ref, StateNotifier } from '@/core/state';
import { readEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

export const MARKED_PAGE_SIZE = 10;

type Flags = { isloading: boolean; isloadDone: boolean };

/** The part of the likes and collections states that every load touches. */
export interface MarkedState<S> {
  readonly isloading: boolean;
  readonly isloadDone: boolean;
  copyWith(changes: Partial<Flags>): S;
}

/** One kind of marked records: where it is asked for and where the state keeps it. */
export type MarkedKind<S, T> = {
  operation: 'search_user_likes' | 'search_user_keeps';
  /** Sent as "type": "content", "dynamic" or "faq". */
  type: string;
  read: (json: unknown) => T;
  page: (state: S) => number;
  rows: (state: S) => readonly T[];
  put: (state: S, page: number, rows: readonly T[]) => S;
  /** An answer without "data" (whatever its status) empties the list and ends the load; else it fails to read. */
  emptiedWithoutData: boolean;
};

/**
 * The likes and the collections: two kinds of records, each paged ten at a
 * time. A list changes on a "Success" answer (page 1 replaces it and the page
 * it waits for is appended) and, for the kinds that say so, on an answer
 * without "data", which empties it. A page already on its way is not asked for
 * again. No answer, an unreadable envelope or an unreadable record rejects and
 * changes nothing, so the pull-up waiting for it is not ended.
 */
export abstract class MarkedListNotifier<S extends MarkedState<S>> extends StateNotifier<S> {
  private readonly loads = new PageLoads();

  /** `failEndsLoad`: a "Fail" answer ends the loading placeholder (the likes do, the collections do not). */
  protected constructor(
    private readonly ref: Ref,
    initial: S,
    private readonly failEndsLoad: boolean,
  ) {
    super(initial);
  }

  protected load<T>(kind: MarkedKind<S, T>, page?: number): Promise<void> {
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const p = page ?? kind.page(this.state);
    return this.loads.run(`${kind.type}:${p}`, () => this.fetch(kind, userId, p));
  }

  /** Starts a load that nobody waits for. */
  protected start(load: Promise<void>): void {
    load.catch((error: unknown) => log.warn('likes and collections: page not loaded', error));
  }

  private async fetch<T>(kind: MarkedKind<S, T>, userId: string, p: number): Promise<void> {
    const answer: unknown = await VorloRequest.get(kind.operation, {
      page: p,
      pageSize: MARKED_PAGE_SIZE,
      userId,
      type: kind.type,
    });
    const envelope = readEnvelope(answer);
    if (!envelope) throw new Error(`${kind.operation}: no answer to read`);
    if ((envelope.data === undefined || envelope.data === null) && kind.emptiedWithoutData) {
      const held = this.state;
      this.state = this.ended(kind.put(held, kind.page(held), []));
      return;
    }
    if (!envelope.isSuccess) {
      if (envelope.isFail && this.failEndsLoad) this.state = this.ended(this.state);
      return;
    }
    const data = envelope.data;
    if (!Array.isArray(data)) throw new TypeError(`${kind.operation}: "data" is not a list`);
    const records = data.map((e) => kind.read(e));
    const held = this.state;
    const next = applyPage({ page: kind.page(held), rows: kind.rows(held) }, p, records);
    this.state = this.ended(next ? kind.put(held, next.page, next.rows) : held);
  }

  private ended(state: S): S {
    return state.copyWith({ isloading: false, isloadDone: true });
  }
}
