import { VorloRequest } from '@/common/request';
import { log } from '@/core/log';
import { PagedList } from '@/core/page_loads';
import type { Ref, StateNotifier } from '@/core/state';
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
  paging: PagedList<S, T>;
  /** An answer without "data" (whatever its status) empties the list and ends the load; else it fails to read. */
  emptiedWithoutData: boolean;
};

/**
 * The loads of the likes or the collections: two kinds of records, each paged
 * ten at a time. A list changes on a "Success" answer (page 1 replaces it and
 * the page it waits for is appended) and, for the kinds that say so, on an
 * answer without "data", which empties it. A page already on its way is not
 * asked for again. No answer, an unreadable envelope or an unreadable record
 * rejects and changes nothing, so the pull-up waiting for it is not ended.
 */
export class MarkedLoads<S extends MarkedState<S>> {
  /** `failEndsLoad`: a "Fail" answer ends the loading placeholder (the likes do, the collections do not). */
  constructor(
    private readonly owner: StateNotifier<S>,
    private readonly ref: Ref,
    private readonly failEndsLoad: boolean,
  ) {}

  load<T>(kind: MarkedKind<S, T>, page?: number): Promise<void> {
    const userId = this.ref.read(settingsRepositoryProvider).getKey('userId');
    const p = kind.paging.pageOf(this.owner.state, page);
    return kind.paging.load(p, () => this.fetch(kind, userId, p));
  }

  /** Starts a load that nobody waits for. */
  start(load: Promise<void>): void {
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
      this.owner.state = this.ended(kind.paging.emptied(this.owner.state));
      return;
    }
    if (!envelope.isSuccess) {
      if (envelope.isFail && this.failEndsLoad) this.owner.state = this.ended(this.owner.state);
      return;
    }
    const data = envelope.data;
    if (!Array.isArray(data)) throw new TypeError(`${kind.operation}: "data" is not a list`);
    const records = data.map((e) => kind.read(e));
    this.owner.state = this.ended(kind.paging.applied(this.owner.state, p, records));
  }

  private ended(state: S): S {
    return state.copyWith({ isloading: false, isloadDone: true });
  }
}
