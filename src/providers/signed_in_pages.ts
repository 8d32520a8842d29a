import { VorloRequest } from '@/common/request';
import type { PagedList } from '@/core/page_loads';
import type { Ref, StateNotifier } from '@/core/state';
import { requireEnvelope } from '@/model/common_result';
import { settingsRepositoryProvider } from '@/providers/settings';

type Flags = { isloading: boolean; isloadError: boolean; isloadDone: boolean };

/** A list state that a "Success" marks loaded. */
export interface LoadedList<S> {
  copyWith(changes: Flags): S;
}

/**
 * One page of a list of the signed-in member's (own recipes, posts and
 * questions; follows and fans), asked for with the stored "userId" under `id`.
 * "Success" with records replaces (page 1) or appends (the page the rows wait
 * for); "Success" without records keeps rows and page; either marks the list
 * loaded. Any other status changes nothing. The page lands on the state held
 * when it arrives, and a page already on its way is not asked for again.
 * No answer, an unreadable envelope, a "data" that is not a list or a record
 * that its reader refuses rejects, so a pull-up waiting for it does not report
 * success.
 */
export function loadSignedInPage<S extends LoadedList<S>, T>(args: {
  ref: Ref;
  owner: StateNotifier<S>;
  paging: PagedList<S, T>;
  operation: string;
  id: 'userId' | 'authorId';
  pageSize: number;
  read: (json: unknown) => T;
  /** Without one: the page the rows wait for. */
  page?: number;
}): Promise<void> {
  const { owner, paging, operation } = args;
  const p = paging.pageOf(owner.state, args.page);
  return paging.load(p, async () => {
    const userId = args.ref.read(settingsRepositoryProvider).getKey('userId');
    const answer: unknown = await VorloRequest.get(operation, {
      [args.id]: userId,
      page: p,
      pageSize: args.pageSize,
    });
    if (answer === undefined || answer === null) throw new Error(`${operation}: no answer`);
    if (!requireEnvelope(answer).isSuccess) return;
    const data = (answer as { data?: unknown }).data;
    if (!Array.isArray(data)) throw new TypeError(`${operation}: "data" is not a list`);
    const records = data.map((e) => args.read(e));
    owner.state = paging
      .applied(owner.state, p, records)
      .copyWith({ isloading: false, isloadError: false, isloadDone: true });
  });
}
